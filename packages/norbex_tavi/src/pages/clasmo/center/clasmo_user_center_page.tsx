/*
 * Draws the user centre: a title that also serves as the way out, entries for homework, the mall
 * and coins, the gallery panel, and two overlays for the coin log and the submit dialog. One state
 * object is created at the page root and handed down as a prop; taps call its methods, so the
 * components here keep no state of their own. Most of the screen reads plain fields of that object
 * and depends on its setState for a redraw, while the coin entry listens to the base info
 * notifier.
 */
import { useNotifier } from '@tavi/platform/notifier';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { KivLongClickAnima, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { ClasmoAdaptedPage, ClasmoBackdrop } from '../common/clasmo_page_frame';
import { argb } from '../common/clasmo_styles';
import { CenterItem } from './center_panels';
import { ClasmoTopEntryButton } from './clasmo_top_entry_button';
import { _ClasmoUserCenterPageState } from './clasmo_user_center_page_state';
import { CoinDetail } from './coin_detail';
import { HomeworkSubmitDialog } from './homework_submit_dialog';

type Props = { state: _ClasmoUserCenterPageState };

/**
 * Only a finite number is shown, cut toward zero, so 12.9 reads "12". A null info, a missing count
 * or a count sent as text all read "0".
 */
function coinCountLabel(info: Record<string, unknown> | null): string {
  const count = info?.['coinCount'];
  return String(typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0);
}

function CoinEntry({ state }: Props) {
  useNotifier(state.studentBaseinfoState);
  return (
    <ClasmoTopEntryButton
      label={coinCountLabel(state.studentBaseinfoState.value)}
      iconPath="assets/images/clasmo/center/coin_icon.png"
      onTap={() => state.openCoinDetail()}
      showBadge={false}
      autoWidth
      iconWidth={84}
      iconHeight={84}
      pillOverlap={62}
      labelInset={76}
    />
  );
}

/**
 * The title layer spans the whole bar, which keeps the title centred however many entries stand on
 * the right. The entries come later and are positioned too, so they lie above that layer and still
 * receive taps. The homework entry and its spacer appear together or not at all.
 */
function TopBar({ state }: Props) {
  const s = useDesignScale();
  return (
    <div
      style={{
        position: 'relative',
        height: s.nH(80),
        flex: 'none',
        margin: `0 ${s.nW(80)}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KivLongClickAnima
          onClick={() => state.backHome()}
          onLongPress={() => state.backLongPress()}
          longPressMs={1500}
        >
          <div style={{ color: argb('#CC000000'), fontSize: s.nF(48), fontWeight: 700 }}>个人中心</div>
        </KivLongClickAnima>
      </div>
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        {state.hasHomework ? (
          <>
            <ClasmoTopEntryButton
              label="作业"
              iconPath="assets/images/clasmo/center/home_work_icon.png"
              onTap={() => state._jumpToHomeworkListPage()}
              showBadge={state.hasPendingHomework}
              autoWidth={false}
              iconWidth={84}
              iconHeight={84}
            />
            <div style={{ width: s.nW(10) }} />
          </>
        ) : null}
        <ClasmoTopEntryButton
          label="商城"
          iconPath="assets/images/clasmo/center/coin_shop_icon.png"
          onTap={() => state._openCoinMall()}
          showBadge={false}
          autoWidth={false}
          iconWidth={84}
          iconHeight={84}
        />
        <div style={{ width: s.nW(10) }} />
        <CoinEntry state={state} />
      </div>
    </div>
  );
}

function UserCenterScreen({ state }: Props) {
  const s = useDesignScale();
  // A plain field written while drawing: it triggers no redraw and only leaves the latest scale
  // for the log line in onResume.
  state.designScale = s;
  // Submitting needs a lesson id of at least 1, the same bound _jumpToHomeworkSubmitPage checks
  // again before it jumps.
  return (
    <ClasmoBackdrop
      testId="clasmo-user-center-page"
      background="assets/images/clasmo/center/bg.webp"
      fit="cover"
      overlays={
        <>
          <CoinDetail state={state} />
          <HomeworkSubmitDialog
            visible={state.homeworkDialogVisible}
            canSubmit={state.dialogLessonId >= 1}
            onClose={() => state._closeHomeworkDialog()}
            onSubmit={() => void state._jumpToHomeworkSubmitPage()}
          />
        </>
      }
    >
      <div style={{ height: s.nH(55), flex: 'none' }} />
      <TopBar state={state} />
      <div style={{ height: s.nH(70), flex: 'none' }} />
      <CenterItem state={state} />
      <div style={{ height: s.nH(80), flex: 'none' }} />
    </ClasmoBackdrop>
  );
}

/** "/clasmoUserCenterPage": the logged-in student's coins, avatars, frames and homework. */
export function ClasmoUserCenterPage() {
  const state = usePageState(() => new _ClasmoUserCenterPageState());
  return (
    <ClasmoAdaptedPage frames={2}>
      <UserCenterScreen state={state} />
    </ClasmoAdaptedPage>
  );
}
