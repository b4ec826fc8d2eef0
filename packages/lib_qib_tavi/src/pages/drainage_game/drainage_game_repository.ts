import { BaseRepository } from '../../base/base_view_model';

/** The game view model's repository; the requests live in the view model itself. */
export class DrainageGameRepository extends BaseRepository {}
