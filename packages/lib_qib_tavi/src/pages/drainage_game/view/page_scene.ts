/*
 * Defines a closed pair of constants: the private constructor bars outside instances, and values
 * comes last, when both members already exist for membersOf to gather.
 */
import { NamedEnum } from '../../../common/named_enum';

/** What the member confirmation overlay shows. */
export class PageScene extends NamedEnum {
  static readonly confirmInfo = new PageScene('confirmInfo', 0, '确认信息');
  static readonly playingGame = new PageScene('playingGame', 1, '游戏中');
  static readonly values: readonly PageScene[] = NamedEnum.membersOf(PageScene);

  private constructor(
    name: string,
    index: number,
    readonly description: string,
  ) {
    super('PageScene', name, index);
  }
}
