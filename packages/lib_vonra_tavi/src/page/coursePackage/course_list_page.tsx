/*
 * Shows the courses of the package named in the route's arguments. The page state stores the
 * arguments, asks its view model for the list and takes the reply through the payload listener,
 * which replaces `courseList` for the grid to draw. A native event repeats the same request, and a
 * tap goes out over the bridge.
 */
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { usePageState, routeArgumentReader } from '@tavi/kiv_tavi_baselib/base';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { HeaderTitle, PageHeader, SchemeBackground } from '../../views/course_page_parts';
import { CourseDescBean, type CourseItem } from './course_list_bean';
import { CourseListViewModel } from './course_list_view_model';
import { CourseItemWidget } from './couse_item';
import { PayloadPageState } from './payload_page_state';

/**
 * The event name is a contract with the sender: it must match the native event's name exactly, or
 * the reload does not happen.
 */
export const RELOAD_COURSE_LIST_DATA = 'reloadCourseListData';

/** The width of a grid cell over its height. */
export const COURSE_CELL_ASPECT = 1.7246376811594204;

/** The courses of one package as a grid; a usable course opens the host's lesson list. */
export class CourseListPageState extends PayloadPageState<CourseListViewModel> {
  protected readonly typeName = '_CourseListPageState';
  coursePackageName = '';
  coursePackageId = 0;
  courseList: CourseItem[] = [];

  protected createViewModel(): CourseListViewModel {
    return new CourseListViewModel();
  }

  protected override onCreate(): void {
    // An absent id becomes 0 and an absent name an empty title; the request is still made.
    const args = routeArgumentReader(this.context);
    const id = args.intOpt('coursePackageId') ?? 0;
    const name = args.stringOpt('coursePackageName') ?? '';
    this.setState(() => {
      this.coursePackageId = id;
      this.coursePackageName = name;
    });
    // Has to follow the assignment above: the request reads the field, which is 0 until then.
    this.viewModel.getCourseList(this.coursePackageId);
    this._registerNativeEvent();
  }

  protected override observer(): void {
    this.listenPayloads(CourseDescBean.fromJson, (bean) => {
      this.courseList = bean.list;
    });
  }

  private _registerNativeEvent(): void {
    // The id is read when the event arrives, not when the listener is registered.
    this.reloadOnNativeEvent(RELOAD_COURSE_LIST_DATA, () =>
      this.viewModel.getCourseList(this.coursePackageId),
    );
  }

  onItemTap(item: CourseItem): void {
    const bridge = TaviBridge.instance;
    // `void` marks the promise as deliberately not awaited; the tap does not wait for the native
    // page.
    if (item.isOffShelf) bridge.uiShow.showToast({ message: '课程已下架', duration: 1 });
    else void bridge.runtimeNative.openNativePage(0, '/lessonList', { courseId: item.courseId });
  }
}

/** "/courseListPage". */
export function CourseListPage() {
  const state = usePageState(() => new CourseListPageState());
  const s = useDesignScale();
  const w = s.nW;
  // At a scale of 1 on a 1920-wide page, the margins leave 1808 and three gaps of 32 leave 1712,
  // so a cell is 428 wide and, by `COURSE_CELL_ASPECT`, about 248 high.
  const cols = 4;
  const colGap = w(32);
  return (
    <SchemeBackground testId="course-list-page">
      <PageHeader height={s.nH(140)} align="center" onBack={() => state.close()}>
        <HeaderTitle
          text={state.coursePackageName}
          size={40}
          color="rgba(0,0,0,0.8)"
          testId="course-list-title"
        />
      </PageHeader>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          margin: `0 ${w(56)}px ${w(56)}px`,
          borderRadius: w(32),
          background: 'rgba(255,255,255,0.6)',
          overflow: 'hidden',
        }}
      >
        <div
          data-testid="course-grid"
          style={{
            height: '100%',
            overflowY: 'auto',
            display: 'grid',
            gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))`,
            columnGap: colGap,
            rowGap: w(12),
            alignContent: 'start',
          }}
        >
          {state.courseList.map((item, i) => (
            <div key={i} style={{ aspectRatio: `${COURSE_CELL_ASPECT}`, minWidth: 0 }}>
              <CourseItemWidget item={item} onTap={() => state.onItemTap(item)} />
            </div>
          ))}
        </div>
      </div>
    </SchemeBackground>
  );
}
