/*
 * Draws the body of the centre page: a card previewing what is worn on the left, and a card with
 * two galleries of wearable items on the right. Everything is read from one page-state object, and
 * a tap on a tile goes back to it through wear. The preview and each gallery subscribe to their
 * own notifier, whereas the tab page and the worn address are read during rendering without a
 * subscription here. Those two therefore show a change only when something above renders again or
 * a subscribed notifier fires.
 */
import { useNotifier } from '@tavi/platform/notifier';
import { KivClickAnima, useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { NetworkPicture, norbexAsset } from '../common/clasmo_picture';
import { ACCENT_ORANGE, argb } from '../common/clasmo_styles';
import { GALLERIES, type Gallery, type _ClasmoUserCenterPageState } from './clasmo_user_center_page_state';
import type { JsonMap } from './clasmo_user_center_viewmodel';
import { TopTabView } from './top_tab_view';

type Props = { state: _ClasmoUserCenterPageState };

/**
 * The radius is in design units, so each panel passes it through s.nW; used directly, React would
 * take 24 as CSS pixels.
 */
const CARD = { background: '#FFFFFF', borderRadius: 24 } as const;

/**
 * Item and info fields are untyped. Anything but a string becomes empty text, so a missing name
 * shows nothing and a number such as 12 gives '' and not '12'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The preview of the worn avatar inside the worn head frame, with name and grade. */
function PreviewPanel({ state }: Props) {
  const s = useDesignScale();
  // The subscription makes the card render again when new base info is set. While the value is
  // null only the heading shows.
  useNotifier(state.studentBaseinfoState);
  const info = state.studentBaseinfoState.value;
  // The avatar block covers the whole card (inset 0), so it is centred in the card and not in the
  // space below the heading. In its 346-unit square the 240-unit avatar leaves (346 - 240) / 2 =
  // 53 units on each side. The head frame comes later in the markup and is painted over the
  // avatar.
  return (
    <div
      data-testid="clasmo-preview"
      style={{
        flex: 472,
        minWidth: 0,
        position: 'relative',
        boxSizing: 'border-box',
        padding: `${s.nH(40)}px ${s.nW(40)}px`,
        background: CARD.background,
        borderRadius: s.nW(CARD.borderRadius),
      }}
    >
      <div style={{ textAlign: 'center', color: argb('#CC000000'), fontSize: s.nF(32), fontWeight: 700 }}>
        我的预览
      </div>
      {info ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <div
            style={{
              position: 'relative',
              width: s.nW(346),
              height: s.nW(346),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <NetworkPicture
              address={info['avatar']}
              width={s.nW(240)}
              height={s.nW(240)}
              fit="fill"
              round
              placeholder="#EFFBFD"
            />
            <div style={{ position: 'absolute', inset: 0 }}>
              <NetworkPicture address={info['headFrame']} width={s.nW(346)} height={s.nW(346)} fit="fill" />
            </div>
          </div>
          <div style={{ height: s.nH(40) }} />
          <div
            data-testid="clasmo-preview-name"
            style={{
              maxWidth: '90%',
              color: argb('#CC000000'),
              fontSize: s.nF(52),
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text(info['name'])}
          </div>
          <div style={{ height: s.nH(16) }} />
          <div style={{ color: argb('#CC000000'), fontSize: s.nF(32) }}>{text(info['gradeName'])}</div>
        </div>
      ) : null}
    </div>
  );
}

/**
 * One wearable item. The tap does not wait for wear; the tile learns the outcome from the worn
 * address at its next render.
 */
function Tile({ state, gallery, item }: Props & { gallery: Gallery; item: JsonMap }) {
  const s = useDesignScale();
  // The mark goes by address, not by id, so two items with the same address would both carry it.
  // The first test keeps an item without an address from matching a worn address that is empty
  // too.
  const selected = text(item['pendantUrl']) !== '' && item['pendantUrl'] === state.wornAddress(gallery);
  // The border is 4 units wide in both states and merely transparent when unselected, so selecting
  // a tile does not shift its picture.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <KivClickAnima onClick={() => void state.wear(gallery, item)}>
        <div
          data-testid="clasmo-gallery-tile"
          data-selected={selected ? 'true' : 'false'}
          style={{
            position: 'relative',
            width: '100%',
            aspectRatio: '1 / 1',
            boxSizing: 'border-box',
            background: '#EFFBFD',
            borderRadius: s.nW(15),
            border: selected ? `${s.nW(4)}px solid ${ACCENT_ORANGE}` : `${s.nW(4)}px solid transparent`,
            padding: s.nW(50),
          }}
        >
          <div style={{ width: '100%', height: '100%', borderRadius: '50%', overflow: 'hidden' }}>
            <NetworkPicture address={item['pendantUrl']} width="100%" height="100%" fit="contain" />
          </div>
          {selected ? (
            <img
              src={norbexAsset('assets/images/clasmo/center/header_right.png')}
              alt="已佩戴"
              draggable={false}
              style={{
                position: 'absolute',
                top: s.nW(2),
                right: s.nW(5),
                width: s.nW(50),
                height: s.nW(50),
              }}
            />
          ) : null}
        </div>
      </KivClickAnima>
    </div>
  );
}

/**
 * Half of a track that is twice as wide as its window, hence the 50% width. Both galleries stay
 * mounted and scroll on their own, so each keeps its scroll position across a tab change.
 */
function GalleryPage({ state, gallery }: Props & { gallery: Gallery }) {
  const s = useDesignScale();
  // Every key other than 'avatar' reads the frame list. GalleryPanel keys the pages by gallery, so
  // a mounted page keeps the same source.
  const source = gallery.key === 'avatar' ? state.headerState : state.frameState;
  useNotifier(source);
  const list = source.value;
  // Null means the list has not arrived, an empty list that it has and holds nothing; both show a
  // message in place of the grid. In the grid, entries that are not objects are skipped but still
  // use up an index: [a, 'x', b] gives tiles with keys 0 and 2.
  const message = list === null ? '数据获取中...' : list.length === 0 ? gallery.empty : null;
  return (
    <div
      data-testid={`clasmo-gallery-${gallery.key}`}
      style={{ width: '50%', height: '100%', overflowY: 'auto', boxSizing: 'border-box' }}
    >
      {message !== null ? (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#999999',
            fontSize: s.nF(32),
          }}
        >
          {message}
        </div>
      ) : (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(5, minmax(0, 1fr))',
            gap: s.nW(16),
            paddingBottom: s.nH(40),
          }}
        >
          {(list ?? []).map((item, i) =>
            item !== null && typeof item === 'object' ? (
              <Tile key={i} state={state} gallery={gallery} item={item as JsonMap} />
            ) : null,
          )}
        </div>
      )}
    </div>
  );
}

/** The avatar and head-frame galleries under their tab switch; only the tabs change the page. */
function GalleryPanel({ state }: Props) {
  const s = useDesignScale();
  // A percentage in translateX refers to the track's own width, so -50% moves by exactly one
  // gallery: in a 1000 px window the track is 2000 px and shifts by 1000. The two tab pages must
  // stand in the same order as GALLERIES.
  return (
    <div
      style={{
        flex: 1472,
        minWidth: 0,
        boxSizing: 'border-box',
        padding: `${s.nH(40)}px ${s.nW(40)}px 0`,
        background: CARD.background,
        borderRadius: s.nW(CARD.borderRadius),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <TopTabView onTap={(i) => state.selectTab(i)} />
      <div style={{ height: s.nH(32), flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <div
          data-testid="clasmo-gallery-track"
          style={{
            width: '200%',
            height: '100%',
            display: 'flex',
            transform: `translateX(${state.tabPage === 0 ? 0 : -50}%)`,
            transition: 'transform 300ms ease-in-out',
          }}
        >
          {GALLERIES.map((g) => (
            <GalleryPage key={g.key} state={state} gallery={g} />
          ))}
        </div>
      </div>
    </div>
  );
}

export function CenterItem({ state }: Props) {
  const s = useDesignScale();
  // The margins and the gap have fixed widths, and the panels share the rest in the ratio 472 to
  // 1472. With 1944 units left over they get exactly 472 and 1472.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'row' }}>
      <div style={{ width: s.nW(83), flex: 'none' }} />
      <PreviewPanel state={state} />
      <div style={{ width: s.nW(22), flex: 'none' }} />
      <GalleryPanel state={state} />
      <div style={{ width: s.nW(83), flex: 'none' }} />
    </div>
  );
}
