/*
 * Shows a titled, scrollable list of pictures with a contact button floating over its lower edge.
 * The title and the addresses come from the route arguments, are read once when the page state is
 * created, and are not fetched here. The component renders from that state object and sends user
 * actions back to it, which passes them on to the native bridge or the navigator. With no pictures
 * the empty view replaces both the list and the contact button.
 */
import { cssColor, hexToColor } from '@tavi/kiv_tavi_baselib/common';
import { NetworkImage, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { usePageState, popPage, routeArgumentReader } from '@tavi/kiv_tavi_baselib/base';
import { BaseState } from '../../base/base_state';
import { TaviBridge } from '../../hybrid/KIVTaviBridge';
import { KivClickAnima } from '../../views/kiv_click_anima';
import {
  BackButton,
  COURSE_BLUE,
  CourseEmptyView,
  PictureLoading,
  SchemeBackground,
} from '../../views/course_page_parts';
import { SchemeDescViewModelc } from '../schemeDesc/scheme_desc_view_model';

/** A plan as a titled column of the pictures the caller passes, with the teacher's contact code. */
export class LeadStudyPlanDescPageState extends BaseState<SchemeDescViewModelc> {
  protected readonly typeName = '_LeadStudyPlanDescPageState';
  title = '';
  imageList: string[] = [];

  /**
   * BaseState is typed by its view model, so one is supplied here even though the displayed
   * content comes from the route.
   */
  protected createViewModel(): SchemeDescViewModelc {
    return new SchemeDescViewModelc();
  }

  /**
   * Both arguments are read before setState, so the callback does nothing but assign, and title
   * and pictures change together in one update.
   */
  protected override onCreate(): void {
    const args = routeArgumentReader(this.context);
    const title = args.stringOpt('title') ?? '';
    // The presence check comes first, so a route opened without the argument yields an empty list
    // and stringList is not asked for a missing key.
    const imageList = args.has('imageList') ? args.stringList('imageList') : [];
    this.setState(() => {
      this.title = title;
      this.imageList = imageList;
    });
  }

  /**
   * Receives the address of the tapped picture itself, so the viewer gets that one image and not
   * the list or a position in it.
   */
  showBigPicture(address: string): void {
    TaviBridge.instance.picture.showBigPicture({ imgUrl: address });
  }

  showQrCodeDialog(): void {
    TaviBridge.instance.uiShow.showQrCodeDialog();
  }

  /**
   * Pops using this page's own context; the header's back button is what calls it.
   */
  close(): void {
    popPage(this.context);
  }
}

/**
 * The conversion is needed because CSS reads eight hex digits with the alpha last: '#CC000000'
 * given to a style directly would have alpha 00 and be invisible.
 */
const TITLE = cssColor(hexToColor('#CC000000'));

/** "/leadStudyPlanDescPage". */
export function LeadStudyPlanDescPage() {
  const state = usePageState(() => new LeadStudyPlanDescPageState());
  const s = useDesignScale();
  // Picture order is display order, and the index doubles as the key, so repeated addresses cause
  // no clash. The last item gets a bottom margin of nW(150): with three pictures that is index 2,
  // while 0 and 1 get 0. This lets the end of the list scroll up from under the contact button,
  // which floats nW(40) above the bottom. The strip holding that button ignores pointer events
  // except on the button, so the pictures beside it still scroll and open.
  const pictures = state.imageList;
  return (
    <SchemeBackground testId="lead-study-page">
      <div
        style={{
          height: s.nH(140),
          flex: 'none',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: s.nH(40), zIndex: 1 }}>
          <BackButton height={s.nH(80)} onBack={() => state.close()} />
        </div>
        <div
          data-testid="lead-study-title"
          style={{ flex: 1, textAlign: 'center', fontSize: s.nF(35), fontWeight: 700, color: TITLE }}
        >
          {state.title}
        </div>
      </div>
      {pictures.length === 0 ? (
        <CourseEmptyView />
      ) : (
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div data-testid="lead-study-list" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
            {pictures.map((address, i) => (
              <div
                key={i}
                data-testid="lead-study-item"
                style={{
                  margin: `0 ${s.nW(80)}px ${i === pictures.length - 1 ? s.nW(150) : 0}px`,
                }}
              >
                <NetworkImage
                  src={address}
                  fit="contain"
                  testId="lead-study-picture"
                  placeholder={<PictureLoading height={s.nH(900)} />}
                  onClick={() => state.showBigPicture(address)}
                  style={{ width: '100%', height: 'auto', cursor: 'zoom-in' }}
                />
              </div>
            ))}
          </div>
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: s.nW(40),
              display: 'flex',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <div style={{ pointerEvents: 'auto' }}>
              <KivClickAnima onClick={() => state.showQrCodeDialog()}>
                <div
                  role="button"
                  data-testid="contact-teacher"
                  style={{
                    width: s.nW(800),
                    padding: s.nW(16),
                    boxSizing: 'border-box',
                    background: COURSE_BLUE,
                    borderRadius: s.nW(50),
                    color: '#FFFFFF',
                    fontSize: s.nF(35),
                    fontWeight: 700,
                    textAlign: 'center',
                    cursor: 'pointer',
                  }}
                >
                  联系老师了解更多
                </div>
              </KivClickAnima>
            </div>
          </div>
        </div>
      )}
    </SchemeBackground>
  );
}
