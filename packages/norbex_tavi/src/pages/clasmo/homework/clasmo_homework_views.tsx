/*
 * Draws the pieces of the homework page: the top bar, the cards, and the panel used for errors and
 * empty lists. They hold no state of their own; data comes in through props and taps go out
 * through callbacks to the page. A card combines a title that may shrink with a fixed-width status
 * part, whose text, colour and sticker come from homeworkStatusStyle. Sizes pass through the
 * design scale, so the numbers are design units and not pixels.
 */
import { KivClickAnima, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { RoundedChevronRightIcon, RoundedCloseIcon } from '../common/clasmo_icons';
import { norbexAsset } from '../common/clasmo_picture';
import { ACCENT_ORANGE, YAHEI_UI, argb } from '../common/clasmo_styles';
import { homeworkStatusStyle, type HomeworkRecord } from './clasmo_homework_status';

/**
 * The title is laid absolutely across the whole bar, so it stays centred whatever the width of the
 * close button. It ignores pointer events; without that, its layer could take taps meant for the
 * button where they overlap.
 */
export function ClasmoHomeworkTopBar({ onClose }: { onClose: () => void }) {
  const s = useDesignScale();
  return (
    <div
      style={{
        height: s.nH(163),
        flex: 'none',
        position: 'relative',
        padding: `0 ${s.nW(80)}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          textAlign: 'center',
          fontSize: s.nF(44),
          color: argb('#CC000000'),
          fontWeight: 700,
          pointerEvents: 'none',
        }}
      >
        作业列表
      </div>
      <KivClickAnima onClick={onClose}>
        <div
          aria-label="关闭"
          style={{
            width: s.nW(100),
            height: s.nW(100),
            boxSizing: 'border-box',
            borderRadius: s.nW(16),
            border: `${s.nW(3)}px solid ${argb('#1A000000')}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: 'rgba(255, 255, 255, 0.6)',
          }}
        >
          <RoundedCloseIcon size={s.nW(80)} color="#313131" />
        </div>
      </KivClickAnima>
    </div>
  );
}

/**
 * Takes the width left over beside the status part. minWidth: 0 lets the flex item become narrower
 * than its text; without it a long lesson name would push the status aside and not end in an
 * ellipsis.
 */
export function ClasmoHomeworkItemTitleView({ title }: { title: string }) {
  const s = useDesignScale();
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        fontSize: s.nF(38),
        color: '#313131',
        fontWeight: 700,
        fontFamily: YAHEI_UI,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {title}
    </div>
  );
}

/**
 * The fixed width keeps stickers and status texts lined up from card to card. The sticker is
 * placed absolutely at the left edge, so showing or hiding it does not move the text, which the
 * auto margin pushes to the right.
 */
export function ClasmoHomeworkItemActionView({ status }: { status: number }) {
  const s = useDesignScale();
  // A status outside 1 to 4, including the 0 of a missing value, gets the grey 未知状态 style, so
  // style is defined for any number.
  const style = homeworkStatusStyle(status);
  return (
    <div
      style={{
        width: s.nW(470),
        flex: 'none',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        height: '100%',
      }}
    >
      {style.showRewardSticker ? (
        <img
          data-testid="clasmo-homework-sticker"
          src={norbexAsset('assets/images/clasmo/homework/coin.png')}
          alt=""
          draggable={false}
          style={{ width: s.nW(147), height: s.nH(40), objectFit: 'contain', position: 'absolute', left: 0 }}
        />
      ) : null}
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>
        <span
          data-testid="clasmo-homework-status"
          style={{
            fontSize: s.nF(32),
            fontWeight: style.fontWeight,
            fontFamily: YAHEI_UI,
            color: style.color,
          }}
        >
          {style.text}
        </span>
        <div style={{ width: s.nW(2) }} />
        <div
          style={{
            width: s.nW(48),
            height: s.nH(48),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${s.nH(2)}px)`,
          }}
        >
          <RoundedChevronRightIcon size={s.nW(48)} color="#ADADAD" />
        </div>
      </div>
    </div>
  );
}

/**
 * Two nested boxes make the card. The outer grey one is 128 + 8 = 136 units high and the inner
 * white one 128, so an 8-unit grey strip shows below as a thicker lower edge. The inner border is
 * the same grey, so a colour change has to be made in both. The whole card is the tap target.
 */
export function ClasmoHomeworkItem({ record, onTap }: { record: HomeworkRecord; onTap: () => void }) {
  const s = useDesignScale();
  return (
    // A column stretches the tap wrapper across the list.
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <KivClickAnima onClick={onTap}>
        <div
          data-testid="clasmo-homework-item"
          style={{
            width: '100%',
            height: s.nH(128) + s.nH(8),
            borderRadius: s.nW(32),
            background: '#E5E5E5',
            boxSizing: 'border-box',
          }}
        >
          <div
            style={{
              height: s.nH(128),
              boxSizing: 'border-box',
              background: '#FFFFFF',
              borderRadius: s.nW(32),
              border: `${s.nW(6)}px solid #E5E5E5`,
              padding: `0 ${s.nW(32)}px`,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <ClasmoHomeworkItemTitleView title={record.lessonName} />
            <div style={{ width: s.nW(24), flex: 'none' }} />
            <ClasmoHomeworkItemActionView status={record.homeworkStatus} />
          </div>
        </div>
      </KivClickAnima>
    </div>
  );
}

/**
 * The title and the button label are shown as given, and the panel doesn't know whether it reports
 * an error or an empty list. The page passes the same reload as onAction in both cases and changes
 * only the texts.
 */
export interface ClasmoHomeworkStatusViewProps {
  readonly title: string;
  readonly actionText: string;
  readonly onAction: () => void;
}

/**
 * Fills its nearest positioned ancestor and centres the panel vertically, so the caller must
 * supply a container with position and height. Only the coloured button reacts to a tap, not the
 * panel around it.
 */
export function ClasmoHomeworkStatusView({ title, actionText, onAction }: ClasmoHomeworkStatusViewProps) {
  const s = useDesignScale();
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center' }}>
      <div
        data-testid="clasmo-homework-status-view"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          padding: `${s.nH(48)}px ${s.nW(32)}px`,
          background: 'rgba(255, 255, 255, 0.92)',
          borderRadius: s.nW(28),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: s.nF(28), color: argb('#FF666666'), textAlign: 'center' }}>{title}</div>
        <div style={{ height: s.nH(24) }} />
        <KivClickAnima onClick={onAction}>
          <div
            style={{
              width: s.nW(220),
              height: s.nH(72),
              borderRadius: s.nW(36),
              background: ACCENT_ORANGE,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: s.nF(28),
              color: '#FFFFFF',
              fontWeight: 700,
            }}
          >
            {actionText}
          </div>
        </KivClickAnima>
      </div>
    </div>
  );
}
