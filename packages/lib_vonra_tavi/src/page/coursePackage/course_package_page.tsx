/*
 * Lists the user's course packages as cards. The page state requests the list once on creation and
 * again on each native reload event; every reply passes through the payload listener and replaces
 * `packageList`. A card only draws its package and reports the tap, and the state decides by the
 * package's status between a toast and the course list.
 */
import { NetworkImage, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { BlueButtonFace, clampLines, COURSE_BLUE, CoverBar } from '../../views/course_page_parts';
import { CoursePackageDescBean, type PackageItem } from './course_package_bean';
import { CoursePackageViewModel } from './course_package_view_model';
import { PayloadPageState } from './payload_page_state';

/**
 * Must equal the name of the native event exactly. It differs from the course list's event, so the
 * two pages reload independently.
 */
export const RELOAD_COURSE_PACKAGE_LIST = 'reloadCoursePackageList';

/** The course package list: one card per package; a usable one opens its course list. */
export class CoursePackagePageState extends PayloadPageState<CoursePackageViewModel> {
  protected readonly typeName = '_CoursePackagePageState';
  packageList: PackageItem[] = [];

  protected createViewModel(): CoursePackageViewModel {
    return new CoursePackageViewModel();
  }

  protected override onCreate(): void {
    // The listener is registered before the first request goes out, so a reload event that arrives
    // while the reply is pending already has a handler.
    this._registerNativeEvent();
    this.viewModel.getPackageList();
  }

  protected override observer(): void {
    // The whole list is replaced, not merged: a package missing from a later reply disappears from
    // the page.
    this.listenPayloads(CoursePackageDescBean.fromJson, (bean) => {
      this.packageList = bean.list;
    });
  }

  private _registerNativeEvent(): void {
    this.reloadOnNativeEvent(RELOAD_COURSE_PACKAGE_LIST, () => this.viewModel.getPackageList());
  }

  /** A tap on a card: a toast for an expired or refunded package, else its course list. */
  onItemTap(item: PackageItem): void {
    // Only statuses 1 and 2 block the way; any other value, including the 0 stored for a missing
    // status, opens the list. The two argument keys must match those
    // `CourseListPageState.onCreate` reads: under another name the id would arrive there as 0 and
    // the title empty.
    const bridge = TaviBridge.instance;
    if (item.status === 1) bridge.uiShow.showToast({ message: '课包已过期', duration: 1 });
    else if (item.status === 2) bridge.uiShow.showToast({ message: '课包已退款', duration: 1 });
    else
      void bridge.runtimeNative.openNativePage(3, '/courseListPage', {
        coursePackageId: item.coursePackageId,
        coursePackageName: item.coursePackageName,
      });
  }
}

/**
 * The keys repeat the two statuses `onItemTap` refuses, so a new blocked status needs an entry
 * here as well as a branch there.
 */
const STATUS_LABEL: Readonly<Record<number, string>> = { 1: '已过期', 2: '已退款' };

/** One package card. */
export function CoursePackageItem({ item, onTap }: { item: PackageItem; onTap: () => void }) {
  // Width budget at a scale of 1 for a page 1920 wide: the margins leave a card of 1880, the cover
  // takes 500 plus 80 of padding, the button 300 plus 40 of margin. The text column gets the
  // remaining 960, 920 of it inside its padding. The cover is 320 high, the card's 400 less the
  // same 80.
  const s = useDesignScale();
  const w = s.nW;
  // Undefined for a status outside the table, despite the declared type, and then no bar is drawn
  // over the cover. The button face looks the same for every status and gets no handler here; the
  // tap is handled by the card's own `onClick`.
  const label = STATUS_LABEL[item.status];
  return (
    <div
      role="button"
      data-testid="course-package-card"
      onClick={onTap}
      style={{
        margin: w(20),
        height: w(400),
        borderRadius: w(40),
        background: 'linear-gradient(180deg, rgba(255,255,255,0.6) 0%, #FFFFFF 100%)',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
        cursor: 'pointer',
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: w(40), flex: 'none', position: 'relative', display: 'flex' }}>
        <div
          style={{
            width: w(500),
            borderRadius: w(30),
            overflow: 'hidden',
            background: '#E5EEF9',
            position: 'relative',
          }}
        >
          <NetworkImage src={item.coverImg} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
        {label ? (
          <CoverBar
            text={label}
            testId="package-status-label"
            height={w(60)}
            radius={w(24)}
            fontSize={s.nF(38)}
            inset={w(40)}
          />
        ) : null}
      </div>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          padding: `${w(40)}px ${w(40)}px ${w(40)}px 0`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="package-name"
          style={{ fontSize: s.nF(42), color: 'rgba(0,0,0,0.8)', fontWeight: 400, ...clampLines(2) }}
        >
          {item.coursePackageName}
        </div>
        <div
          style={{
            marginTop: w(20),
            height: w(160),
            overflow: 'hidden',
            display: 'flex',
            flexWrap: 'wrap',
            alignContent: 'flex-start',
            gap: w(12),
          }}
        >
          {item.tags.map((tag, i) => (
            <span
              key={i}
              data-testid="package-tag"
              style={{
                fontSize: s.nF(36),
                color: COURSE_BLUE,
                background: '#DEF0FF',
                borderRadius: w(8),
                padding: `${w(8)}px ${w(12)}px`,
                maxWidth: '100%',
                boxSizing: 'border-box',
                ...clampLines(1),
              }}
            >
              {tag}
            </span>
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <div style={{ fontSize: s.nF(36), color: 'rgba(0,0,0,0.4)', ...clampLines(1) }}>
          {item.equityEndTime}
        </div>
      </div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', marginRight: w(40) }}>
        <BlueButtonFace text="去学习" width={w(300)} height={w(140)} fontSize={s.nF(42)} />
      </div>
    </div>
  );
}

/** "/coursePackagePage": the list only (no title bar, back button or background of its own). */
export function CoursePackagePage() {
  // The root element is absolutely positioned with all insets 0, so it takes its size from the
  // nearest positioned ancestor. Whatever embeds this page has to provide one, and long lists
  // scroll inside it.
  const state = usePageState(() => new CoursePackagePageState());
  return (
    <div
      data-testid="course-package-page"
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden' }}
    >
      {state.packageList.map((item, i) => (
        <CoursePackageItem key={i} item={item} onTap={() => state.onItemTap(item)} />
      ))}
    </div>
  );
}
