/*
 * Draws the screen shown after a game as a stack of layers: a dimming backdrop, the close button,
 * the certificate that drops in on a pendulum, confetti and, for the qrCode kind, a mascot and the
 * store box. GameEndState holds the flags that reveal these parts, and the panel coming to rest,
 * the guide ending and the close button report back to it. Sizes come from resultLayout, while
 * certificateFit shrinks the certificate on low screens. The score is there from the first render,
 * but the ranking may still be null, so the parts that read it each have a waiting form.
 */
import type { CSSProperties, ReactNode } from 'react';
import { fontStack } from '@tavi/platform/assets';
import { canDrawLottie } from '@tavi/platform/lottie';
import { useValueNotifier } from '@tavi/platform/notifier';
import type { DesignScale } from '@tavi/platform/screen';
import { SpineView } from '@tavi/platform/spine/pixi';
import { platformPrint, hexToColor, safeAssetUrl } from '@tavi/kiv_tavi_baselib/common';
import { usePageState } from '@tavi/kiv_tavi_baselib/base';
import { NetworkImage, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { drainageImage, ZIHUN_FAMILY } from '../../../common/drainage_assets';
import { PendulumDropAnimation } from '../../../common/PendulumDropAnimation';
import { DrainagePicture, DrainagePictureButton } from '../../../views/drainage_picture';
import { KivTextWithBorder } from '../../../views/kiv_text_with_border';
import { ProgressSpinner } from '../../../views/progress_spinner';
import { BALOO_FAMILY } from '../../../views/stroke_number_text';
import type { RankingBean, RankingItem } from '../entity/ranking_bean';
import type { ResultSubmitEvent } from '../event/drainage_game_event';
import { DrainageManager } from '../manager/drainage_manager';
import { GameEndState, type ResultKind } from './game_end_state';
import { certificateFit, type ResultLayout, resultLayout } from './game_result_layout';
import { GameResultStoreBoxGuide } from './game_result_store_box_guide';

/**
 * Atlas and skeleton are handed to SpineView together and belong to one animation, so replace them
 * as a pair. The view that plays them starts 2800 height-scaled units above the screen and reaches
 * down to its bottom edge.
 */
const SAHUA_ATLAS = 'packages/lib_qib_tavi/assets/spine/sahua/sahua_spine.atlas';
const SAHUA_SKEL = 'packages/lib_qib_tavi/assets/spine/sahua/sahua_spine.skel';
const MASCOT = 'assets/images/drainage/pimlarion.webp';
/**
 * In the title the red marks the values and the brown the words between them. The brown also
 * colours the score and the ranking rows, while the orange is used for the school and grade line.
 */
const RED = '#FF5C5C';
const BROWN = '#540C02';
const ORANGE = '#FF9514';

/**
 * Input of both result screens. The kind does more than pick sizes: it also decides whether mascot
 * and store box exist and where the certificate puts its code.
 */
export interface GameResultScreenProps {
  readonly event: ResultSubmitEvent;
  readonly kind: ResultKind;
}

/** A result screen over the finished game: backdrop, certificate, mascot, confetti and store box. */
export function GameResultScreen({ event, kind }: GameResultScreenProps) {
  // Owns what changes over the life of the screen: backdropShown, mascotShown, confettiFinished
  // and showStoreBoxGuide are read from it below. The component itself keeps no state of its own,
  // it only passes events on.
  const state = usePageState(() => new GameEndState(event, kind));
  const s = useDesignScale();
  // Null as long as no ranking has been delivered. The certificate is drawn regardless and fills
  // in once the notifier carries a value.
  const ranking = useValueNotifier(state.rankingNotifier);
  // Stays 0 for the speech kind, whose layout never reads the ratio. For qrCode a 0 would silently
  // choose the narrow-screen sizes, so the real ratio has to be set before resultLayout is called.
  let ratio = 0;
  if (kind === 'qrCode') {
    ratio = s.screen.width / s.screen.height;
    platformPrint(`屏幕宽高比: ${ratio}`);
  }
  const layout = resultLayout(kind, ratio);
  // Shared by the root, the backdrop and the layer that hangs the certificate. That last layer
  // covers the whole screen after the close button in paint order, so it switches pointer events
  // off; otherwise it would swallow the clicks meant for the button. Children inherit this, and
  // whatever must react inside the certificate has to switch them on again.
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  // Dividing by the pixels of one width-scaled unit turns the screen height into the units of
  // dropDistance and panelHeight. With qrCode on a wide screen 1360 units high, the column is 157
  // + 1274 = 1431 and the fit 1312 / 1431, about 0.917. The scale is applied to the full-screen
  // layer, so the certificate shrinks towards the middle of the screen and the drop distance
  // shrinks with it.
  const fit = certificateFit(layout, s.screen.height / s.nW(1));
  return (
    <div data-testid="game-result" data-kind={kind} style={{ ...layer, overflow: 'hidden' }}>
      <div
        data-testid="result-backdrop"
        style={{
          ...layer,
          background: '#000000',
          opacity: state.backdropShown ? 0.4 : 0,
          transition: 'opacity 1000ms ease-out',
        }}
      />
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: s.nH(layout.closeBoxHeight) }}>
        <div style={{ position: 'absolute', left: s.nW(64), top: s.nH(24) }}>
          <DrainagePictureButton
            name="page_fang_close.png"
            alt="关闭"
            width={s.nH(76)}
            height={s.nH(76)}
            onClick={() => state.closePage()}
          />
        </div>
      </div>
      <div
        style={{
          ...layer,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          transform: fit < 1 ? `scale(${fit})` : undefined,
        }}
      >
        <PendulumDropAnimation
          dropHeight={s.nW(layout.dropDistance)}
          dropDuration={1.2}
          swingCount={2}
          swingAngle={25}
          guideRatio={0.2}
          showGuides
          onComplete={() => state.onPanelAtRest()}
        >
          <Certificate s={s} layout={layout} kind={kind} ranking={ranking} score={event.score} />
        </PendulumDropAnimation>
      </div>
      {kind === 'qrCode' ? (
        <img
          alt=""
          data-testid="mascot"
          data-shown={state.mascotShown}
          src={safeAssetUrl(MASCOT) ?? undefined}
          draggable={false}
          style={{
            position: 'absolute',
            width: s.nW(508),
            height: s.nW(556),
            objectFit: 'cover',
            right: -s.nW(state.mascotShown ? 140 : 508),
            bottom: -s.nW(state.mascotShown ? 140 : 556),
            transition: 'right 800ms ease-out, bottom 800ms ease-out',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {!state.confettiFinished && canDrawLottie() ? (
        <SpineView
          controller={state.spineController}
          atlas={SAHUA_ATLAS}
          skeleton={SAHUA_SKEL}
          style={{
            position: 'absolute',
            left: 0,
            top: -s.nH(2800),
            width: '100%',
            height: s.nH(2800) + s.screen.height,
            pointerEvents: 'none',
          }}
        />
      ) : null}
      {kind === 'qrCode' ? (
        <GameResultStoreBoxGuide
          showGuide={state.showStoreBoxGuide}
          onGuideFinished={() => state.onGuideFinished()}
        />
      ) : null}
    </div>
  );
}

/**
 * What the certificate needs to draw itself. It keeps no state, so a new ranking shows up simply
 * through a new render.
 */
interface CertificateProps {
  readonly s: DesignScale;
  readonly layout: ResultLayout;
  readonly kind: ResultKind;
  /**
   * While this is null the accuracy and the surpass rate read 0%, the list shows a spinner and the
   * code is left out.
   */
  readonly ranking: RankingBean | null;
  /**
   * Comes from the submit event and not from the ranking, so it is correct even while the ranking
   * is pending.
   */
  readonly score: number;
}

/** The certificate: title, school and grade, the two cards, the ranking and the report's code. */
function Certificate({ s, layout, kind, ranking, score }: CertificateProps) {
  // The function is called detached from its object, here and in RankingRow, so nW must not depend
  // on `this`.
  const w = s.nW;
  // Read from the manager on each render, without a subscription of its own. Without a card the
  // name and grade are blank and the school reads 暂无学校; an empty school name stays empty, since
  // the fallback covers only null and undefined.
  const card = DrainageManager.instance.vipCardBean;
  // Builds one outlined piece of the title row. The text is repeated in data-value, so it can be
  // read without depending on how the outline is drawn. The font size goes through nF, but the
  // border width stays at a fixed 1.
  const title = (text: string, color: string, size: number, testId?: string): ReactNode => (
    <span data-testid={testId} data-value={text} style={{ display: 'inline-block' }}>
      <KivTextWithBorder
        text={text}
        style={{ fontFamily: fontStack(ZIHUN_FAMILY), fontSize: s.nF(size), color, whiteSpace: 'nowrap' }}
        borderColor={hexToColor('#FFFFFF')}
        borderWidth={1}
      />
    </span>
  );
  // An empty address counts as no code, the same as a ranking that has not arrived. The ring is
  // then omitted entirely, and nothing else moves because it is positioned absolutely.
  const qrUrl = ranking && ranking.qrCodeUrl !== '' ? ranking.qrCodeUrl : null;
  return (
    <div
      data-testid="result-panel"
      style={{ position: 'relative', width: w(layout.panelWidth), height: w(layout.panelHeight) }}
    >
      <DrainagePicture
        name={layout.panelPicture}
        alt=""
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <DrainagePicture
        name="result_jiangzhuang_line.webp"
        alt=""
        style={{
          position: 'absolute',
          left: '50%',
          top: 0,
          width: w(1196),
          height: w(570),
          objectFit: 'contain',
          transform: `translate(calc(-50% + ${w(layout.lineOffsetX)}px), ${w(layout.lineOffsetY)}px)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          paddingTop: w(138),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(12) }}>
          <DrainagePicture name="result_title_left.webp" alt="" width={w(78)} height={w(115)} />
          {title(card?.clueName ?? '', RED, 64, 'result-name')}
          {title('答题速度超越', BROWN, 64)}
          {title(`${ranking?.surpassRate ?? 0}%`, RED, 68, 'result-surpass')}
          {title('的同龄人', BROWN, 64)}
          <DrainagePicture name="result_title_right.webp" alt="" width={w(78)} height={w(115)} />
        </div>
        <div
          data-testid="result-subtitle"
          style={{ display: 'flex', gap: s.nH(28), color: ORANGE, fontSize: s.nH(40), whiteSpace: 'nowrap' }}
        >
          <span>{card?.memberSchoolName ?? '暂无学校'}</span>
          <span>{card?.gradeName ?? ''}</span>
        </div>
        <div style={{ height: w(layout.spaceUnderSubtitle), flex: 'none' }} />
        <div style={{ display: 'flex', gap: w(layout.columnGap) }}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(layout.cardGap) }}>
            <ResultCard s={s} layout={layout} tone="cyan">
              <DrainagePicture name="result_right_jian.webp" alt="" width={w(60)} height={w(60)} />
              <span
                data-testid="result-accuracy"
                style={{ fontWeight: 'bold', fontSize: s.nF(48), color: '#1B5E73' }}
              >
                答题准确率 {ranking?.rightRate ?? 0}%
              </span>
            </ResultCard>
            <ResultCard s={s} layout={layout} tone="yellow">
              <DrainagePicture
                name="points_icon_black_border.webp"
                alt=""
                width={w(60)}
                height={w(60)}
                style={{ marginBottom: w(10) }}
              />
              <span
                data-testid="result-score"
                style={{
                  fontFamily: fontStack(BALOO_FAMILY),
                  fontSize: s.nF(60),
                  color: BROWN,
                  fontWeight: 700,
                }}
              >
                +{score}
              </span>
            </ResultCard>
          </div>
          <RankingList s={s} layout={layout} ranking={ranking} />
        </div>
      </div>
      {qrUrl ? <QrCode s={s} layout={layout} kind={kind} url={qrUrl} /> : null}
    </div>
  );
}

/**
 * Frame of the accuracy and score cards. The caller supplies the content, which is centred in a
 * row, and the tone selects border, fill and star picture together so that the three always match.
 * Border-box sizing keeps the border inside the layout's card size, which the two-column
 * arrangement counts on.
 */
function ResultCard({
  s,
  layout,
  tone,
  children,
}: {
  s: DesignScale;
  layout: ResultLayout;
  tone: 'cyan' | 'yellow';
  children: ReactNode;
}) {
  const cyan = tone === 'cyan';
  return (
    <div
      style={{
        width: s.nW(layout.cardWidth),
        height: s.nW(layout.cardHeight),
        boxSizing: 'border-box',
        borderRadius: s.nW(32),
        border: `${s.nW(2)}px solid ${cyan ? '#8FDDEB' : '#FFD36B'}`,
        backgroundColor: cyan ? '#E7FAFD' : '#FFF7DA',
        backgroundImage: `url("${drainageImage(cyan ? 'stars_bg_1.webp' : 'stars_bg_2.webp') ?? ''}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: s.nW(8),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Fills the column beside the cards with the ranking. The box has a fixed size in which exactly
 * four rows fit: 4 × 138 + 3 × 16 = 600 for qrCode and 4 × 144 + 3 × 8 = 600 for speech. From the
 * fifth row on it scrolls, and an empty list leaves the box blank.
 */
function RankingList({
  s,
  layout,
  ranking,
}: {
  s: DesignScale;
  layout: ResultLayout;
  ranking: RankingBean | null;
}) {
  // Used by the spinner and the list alike, so the columns do not jump when the ranking arrives.
  // Pointer events are switched on here because the surrounding certificate layer turns them off;
  // without that the list could not be scrolled by touch.
  const box: CSSProperties = {
    width: s.nW(layout.listWidth),
    height: s.nW(layout.listHeight),
    overflowY: 'auto',
    overflowX: 'hidden',
    pointerEvents: 'auto',
  };
  if (!ranking)
    return (
      <div style={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ProgressSpinner testId="ranking-loading" size={s.nW(72)} stroke={s.nW(8)} />
      </div>
    );
  // The key includes the index, so two entries with the same rank and clueId still get different
  // keys. The first row is told apart because it must not add a gap at the top, which would push
  // the fourth row out of the box.
  return (
    <div data-testid="ranking-list" style={box}>
      {ranking.rankingList.map((item, i) => (
        <RankingRow
          key={`${item.ranking}-${item.clueId}-${i}`}
          s={s}
          layout={layout}
          item={item}
          first={i === 0}
        />
      ))}
    </div>
  );
}

/**
 * One line of the ranking: rank, name, score and points icon. The name takes the remaining width
 * and is cut with an ellipsis, so a long one cannot push the score out of the row.
 */
function RankingRow({
  s,
  layout,
  item,
  first,
}: {
  s: DesignScale;
  layout: ResultLayout;
  item: RankingItem;
  /**
   * True only for the top row, which drops its margin. That way n rows need n heights but only n -
   * 1 gaps.
   */
  first: boolean;
}) {
  // Switches the whole look of the row for the current play: border, gradient, bold text, icon and
  // star picture. The picture is 240 high in a row of 138 or 144, so the row clips it. It is
  // absolutely positioned, which is why the texts carry position relative: unpositioned text would
  // be painted beneath it.
  const mine = item.isThisPlay;
  const w = s.nW;
  return (
    <div
      data-testid="ranking-row"
      data-this-play={mine}
      style={{
        position: 'relative',
        width: w(layout.rowWidth),
        height: w(layout.rowHeight),
        marginTop: first ? 0 : w(layout.rowGap),
        boxSizing: 'border-box',
        padding: `${w(28)}px ${w(24)}px ${w(28)}px ${w(40)}px`,
        borderRadius: w(20),
        border: `${w(2)}px solid ${mine ? '#FFD63E' : '#FFBD51'}`,
        background: mine
          ? 'linear-gradient(to right, rgba(255,214,62,0.2) 0%, rgba(255,214,62,0.2) 50%, rgba(255,214,62,1) 100%), #FFFAE4'
          : '#FFFAE4',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'baseline',
        color: BROWN,
      }}
    >
      {mine ? (
        <DrainagePicture
          name="stars_bg_3.webp"
          alt=""
          width={w(452)}
          height={w(240)}
          style={{
            position: 'absolute',
            right: -w(30),
            top: '50%',
            transform: 'translateY(-50%)',
            pointerEvents: 'none',
          }}
        />
      ) : null}
      <span
        style={{
          position: 'relative',
          minWidth: w(60),
          textAlign: 'center',
          fontFamily: fontStack(BALOO_FAMILY),
          fontSize: s.nF(48),
          fontWeight: mine ? 'bold' : 'normal',
        }}
      >
        {item.ranking}
      </span>
      <span
        style={{
          position: 'relative',
          marginLeft: w(8),
          fontSize: s.nH(40),
          fontWeight: mine ? 'bold' : 'normal',
          flex: 1,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {item.clueName}
      </span>
      <span style={{ position: 'relative', fontFamily: fontStack(BALOO_FAMILY), fontSize: s.nF(48) }}>
        {item.score}
      </span>
      <DrainagePicture
        name={mine ? 'game_end_points_icon.webp' : 'game_end_points_icon_other.webp'}
        alt=""
        height={w(mine ? 52 : 48)}
        style={{
          position: 'relative',
          alignSelf: 'center',
          marginLeft: w(mine ? 8 : 10),
          marginBottom: w(mine ? 8 : 6),
          marginRight: mine ? 0 : w(2),
        }}
      />
    </div>
  );
}

/**
 * Shows the report's code in a green ring and places it on the certificate according to the kind.
 * It expects a non-empty address; Certificate checks that before rendering it.
 */
function QrCode({
  s,
  layout,
  kind,
  url,
}: {
  s: DesignScale;
  layout: ResultLayout;
  kind: ResultKind;
  url: string;
}) {
  // One value for width and height keeps the ring square. Its corner radius of 200 is more than
  // half of either size, 130 or 120, so the browser reduces it and the shape becomes a circle.
  const size = s.nW(layout.qrSize);
  // The border lies inside the size, which leaves 260 - 2 × 8 = 244 units for the image on the
  // qrCode screen and 224 on the speech screen. The hidden overflow cuts the square image to the
  // circle.
  const ring = (
    <div
      data-testid="result-qr"
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        borderRadius: s.nW(200),
        border: `${s.nW(8)}px solid #88D21D`,
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      <NetworkImage
        src={url}
        fit="cover"
        alt="学习报告"
        style={{ width: '100%', height: '100%' }}
        fallback={null}
      />
    </div>
  );
  // Here the ring sits at the bottom centre without a caption. Moving it back by half its own
  // width centres it whatever its size.
  if (kind === 'qrCode')
    return (
      <div style={{ position: 'absolute', left: '50%', bottom: s.nW(20), transform: 'translateX(-50%)' }}>
        {ring}
      </div>
    );
  // The speech certificate has the ring in its top right corner instead, with the caption centred
  // beneath it in the same column.
  return (
    <div
      style={{
        position: 'absolute',
        top: s.nW(62),
        right: s.nW(100),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {ring}
      <span style={{ marginTop: s.nW(6), fontSize: s.nF(24), color: 'rgba(0,0,0,0.5)' }}>
        扫码查看学习报告
      </span>
    </div>
  );
}
