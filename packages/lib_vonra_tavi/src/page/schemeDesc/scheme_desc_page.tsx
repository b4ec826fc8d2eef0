/*
 * Shows the sections of a scheme as one scrolling column with a tab for each section, keeping the
 * two in step. The state object requests the content by category when it is created and stores the
 * sections from the reply, from which both tabs and column are drawn. Control then runs both ways
 * through currentIndex: a tab tap scrolls the column and marks the tab, while an intersection
 * observer on the column marks the tab of a section that scrolls into view. The scroll controller
 * works on the real DOM element, so it can jump just while the column is mounted and attached.
 */
import { useEffect, useRef } from 'react';
import { cssColor, hexToColor, safeAssetUrl } from '@tavi/kiv_tavi_baselib/common';
import { NetworkImage, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { usePageState, routeArguments } from '@tavi/kiv_tavi_baselib/base';
import { PayloadPageState } from '../coursePackage/payload_page_state';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { CourseEmptyView, PageHeader, PictureLoading, SchemeBackground } from '../../views/course_page_parts';
import { SchemeDescBean, type SchemeContentBean } from './bean/scheme_desc_bean';
import { SchemeDescViewModelc } from './scheme_desc_view_model';

/** How much of a section must be visible before its tab becomes the current one. */
export const VISIBLE_FRACTION = 0.8;

/** Scrolls the section column to an index; bound to the column once it is laid out. */
export class ItemScrollController {
  /**
   * Null until the column's effect has run, and again after its cleanup; the controller itself
   * lives as long as the page state.
   */
  private column: HTMLElement | null = null;

  attach(column: HTMLElement | null): void {
    this.column = column;
  }

  /** Whether the column has laid out at least one item. */
  get isAttached(): boolean {
    // Looks in the DOM at the time of the call, so it needs no update when sections are added or
    // removed.
    return this.column !== null && this.column.querySelector('[data-scheme-item]') !== null;
  }

  /** Puts the start of item `index` at the top of the column; false when nothing is laid out. */
  jumpTo(index: number): boolean {
    const column = this.column;
    if (!column || !this.isAttached) return false;
    // The selector relies on the data-scheme-item attribute that SectionColumn writes from the
    // same list index. An index with no matching section finds nothing and ends in false without
    // scrolling.
    const item = column.querySelector<HTMLElement>(`[data-scheme-item="${index}"]`);
    if (!item) return false;
    // The column is the items' offset parent.
    column.scrollTo({ top: item.offsetTop, behavior: 'instant' });
    return true;
  }
}

/** A scheme's sections as a column of pictures under a tab bar of their titles. */
export class SchemeDescPageState extends PayloadPageState<SchemeDescViewModelc> {
  protected readonly typeName = '_SchemeDescPageState';
  /**
   * Position in contentList of the highlighted tab. Tab taps and the scroll observer both write
   * it, and a new reply leaves it alone, so the first reply opens with tab 0 marked.
   */
  currentIndex = 0;
  contentList: SchemeContentBean[] = [];
  readonly itemScrollController = new ItemScrollController();

  protected createViewModel(): SchemeDescViewModelc {
    return new SchemeDescViewModelc();
  }

  protected override onCreate(): void {
    const args = routeArguments(this.context);
    // Without a categoryId argument the request goes out with 0; a value that is present is handed
    // on without conversion.
    this.viewModel.getSchemeContent(args.has('categoryId') ? args.get('categoryId') : 0);
  }

  protected override observer(): void {
    // The parser turns the raw payload into a bean before the callback runs, so contentList holds
    // typed sections, with missing titles or addresses already replaced by empty strings.
    this.listenPayloads(SchemeDescBean.fromJson, (bean) => {
      this.contentList = bean.schemeContentList;
    });
  }

  jumpToItem(index: number): void {
    // The boolean result is dropped on purpose of nothing more than scrolling: before the column
    // exists, the call simply does nothing.
    this.itemScrollController.jumpTo(index);
  }

  onTabTap(index: number): void {
    // The jump is instant, so the column does not glide past the sections in between. The index is
    // set whether or not the jump found its section, which keeps the tapped tab marked even for a
    // section too short to reach the top of the column.
    this.jumpToItem(index);
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  /** A section became more than 0.8 visible. */
  onItemVisible(index: number): void {
    // One section can be reported several times while it scrolls in, for instance at 0.81, 0.9 and
    // 1. This check lets the first report redraw the page and ignores the repeats, as well as the
    // report that follows a tap on the same tab.
    if (this.currentIndex === index) return;
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  showBigPicture(imageUrl: string): void {
    TaviBridge.instance.picture.showBigPicture({ imgUrl: imageUrl });
  }
}

const CURRENT = cssColor(hexToColor('#CC000000'));
const OTHER = cssColor(hexToColor('#66000000'));
const ITEM_FILL = cssColor(hexToColor('#66FFFFFF'));

function TabBar({ state }: { state: SchemeDescPageState }) {
  const s = useDesignScale();
  // If no address comes back, the underline picture is left out and the current tab is told apart
  // by its darker text alone.
  const bar = safeAssetUrl('assets/images/tab_ind_bar.png');
  return (
    <div
      role="tablist"
      data-testid="scheme-tabs"
      style={{
        height: s.nH(60),
        display: 'flex',
        flexDirection: 'row',
        gap: s.nW(30),
        alignItems: 'stretch',
      }}
    >
      {state.contentList.map((item, index) => {
        const current = index === state.currentIndex;
        return (
          <div
            key={index}
            role="tab"
            aria-selected={current}
            data-testid="scheme-tab"
            onClick={() => state.onTabTap(index)}
            style={{ position: 'relative', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          >
            {current && bar ? (
              <img
                src={bar}
                alt=""
                draggable={false}
                style={{
                  position: 'absolute',
                  left: 0,
                  width: '100%',
                  height: s.nH(20),
                  bottom: s.nH(10),
                }}
              />
            ) : null}
            <span
              style={{
                position: 'relative',
                fontSize: s.nF(35),
                fontWeight: 700,
                color: current ? CURRENT : OTHER,
                whiteSpace: 'nowrap',
              }}
            >
              {item.title}
            </span>
          </div>
        );
      })}
    </div>
  );
}

function SectionColumn({ state }: { state: SchemeDescPageState }) {
  const s = useDesignScale();
  const columnRef = useRef<HTMLDivElement | null>(null);
  const list = state.contentList;
  const count = list.length;

  // Depends on the number of sections, so the observer is rebuilt when elements are added or
  // removed. A new list of equal length reuses the same elements, as their keys are built from the
  // index, and the existing observation stays valid.
  useEffect(() => {
    const column = columnRef.current;
    // Attached before the IntersectionObserver check, so tab taps can still scroll where that
    // browser feature is absent; just the tab following the scroll is lost.
    state.itemScrollController.attach(column);
    if (!column || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          // The comparison is strict. A 1000 px section with 800 px in view has ratio 0.8 and does
          // not count, while 810 px gives 0.81 and does. That is why the thresholds include 0.81:
          // a report made at exactly 0.8 would fail here, and a further one is needed soon after.
          if (e.intersectionRatio > VISIBLE_FRACTION) {
            // The attribute is read back as text, so "2" has to become the number 2 before it is
            // compared with currentIndex.
            state.onItemVisible(Number((e.target as HTMLElement).dataset.schemeItem));
          }
        }
      },
      { root: column, threshold: [VISIBLE_FRACTION, 0.81, 0.9, 1] },
    );
    column.querySelectorAll('[data-scheme-item]').forEach((el) => observer.observe(el));
    // React runs this before the effect repeats and on unmount. Detaching here keeps the
    // controller from scrolling an element that has left the page.
    return () => {
      observer.disconnect();
      state.itemScrollController.attach(null);
    };
  }, [state, count]);

  // Corner radius of the joined card. Sections have no gap between them, so with three of them the
  // first rounds its top corners, the last its bottom ones, and the middle stays square; a single
  // section rounds all four.
  const r = s.nW(30);
  return (
    <div
      ref={columnRef}
      data-testid="scheme-column"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      {list.map((item, index) => {
        const first = index === 0;
        const last = index === count - 1;
        return (
          <div
            key={`item-${index}`}
            data-scheme-item={index}
            data-testid={`item-${index}`}
            style={{
              margin: `0 ${s.nW(80)}px ${last ? s.nW(80) : 0}px`,
              padding: `${first ? s.nW(30) : 0}px ${s.nW(30)}px ${last ? s.nW(30) : 0}px`,
              background: ITEM_FILL,
              borderRadius: `${first ? r : 0}px ${first ? r : 0}px ${last ? r : 0}px ${last ? r : 0}px`,
            }}
          >
            <NetworkImage
              src={item.imageUrl}
              fit="contain"
              testId="scheme-picture"
              placeholder={<PictureLoading height={s.nH(900)} />}
              onClick={() => state.showBigPicture(item.imageUrl)}
              style={{ width: '100%', height: 'auto', cursor: 'zoom-in' }}
            />
          </div>
        );
      })}
    </div>
  );
}

/** "/schemeDescPage". */
export function SchemeDescPage() {
  // The list starts out empty, so the empty view is shown until sections arrive as well as for a
  // reply without any; the tab bar has no tabs during that time.
  const state = usePageState(() => new SchemeDescPageState());
  const s = useDesignScale();
  return (
    <SchemeBackground testId="scheme-desc-page">
      <PageHeader height={s.nH(120)} align="flex-end" onBack={() => state.close()}>
        <TabBar state={state} />
      </PageHeader>
      <div style={{ height: s.nH(20), flex: 'none' }} />
      {state.contentList.length === 0 ? <CourseEmptyView /> : <SectionColumn state={state} />}
    </SchemeBackground>
  );
}
