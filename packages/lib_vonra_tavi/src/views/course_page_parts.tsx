/*
 * Supplies the shared look of the course pages: background, header, buttons, cover bar, empty
 * state and loading spinner. The pieces keep no state; they draw from their props and report
 * clicks through callbacks. Sizes come in two kinds, which matters when calling them: some props
 * are final pixels that the caller has already scaled, others are design units scaled here with
 * useDesignScale. Pictures are looked up through safeAssetUrl, and the code handles a lookup that
 * yields nothing.
 */
import type { CSSProperties, ReactNode } from 'react';
import { safeAssetUrl } from '@tavi/kiv_tavi_baselib/common';
import { useDesignScale } from '@tavi/kiv_tavi_baselib/views';
import { KivClickAnima } from './kiv_click_anima';

export const COURSE_BLUE = '#3C91FF';

/**
 * Fills the nearest positioned ancestor, so the size of a page built on it comes from that
 * ancestor and not from its content.
 */
const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** A page whose whole area shows "assets/images/scheme_desc_bg.webp" behind its content. */
export function SchemeBackground({ children, testId }: { children?: ReactNode; testId?: string }) {
  // Without an address the backgroundImage property is omitted and the pale blue background colour
  // remains visible behind the content.
  const bg = safeAssetUrl('assets/images/scheme_desc_bg.webp');
  return (
    <div
      data-testid={testId}
      style={{
        ...FILL,
        display: 'flex',
        flexDirection: 'column',
        backgroundImage: bg ? `url("${bg}")` : undefined,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundColor: '#EAF4FF',
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/** The back button: "assets/images/default_back.png" in a bounce that closes the page when it ends. */
export function BackButton({ height, onBack }: { height: number; onBack: () => void }) {
  // A null address is turned into undefined below, which makes React omit the src attribute; the
  // alt text still names the button.
  const src = safeAssetUrl('assets/images/default_back.png');
  return (
    <KivClickAnima onClick={onBack}>
      <img
        src={src ?? undefined}
        alt="返回"
        aria-label="返回"
        data-testid="back-button"
        draggable={false}
        style={{ height, width: 'auto', display: 'block' }}
      />
    </KivClickAnima>
  );
}

/**
 * The header of a course page: the back button 40 (h) from the left and, centred across the
 * page, the title or tab bar; `align` places both vertically.
 */
export function PageHeader({
  height,
  align,
  onBack,
  children,
}: {
  /**
   * Final pixels, scaled by the caller, whereas the back button's offset and size are scaled
   * inside the header.
   */
  height: number;
  /**
   * The back button is positioned absolutely, so it takes no width and the children stay centred
   * on the page: on a 1000 px header their centre is 500 px. With 'center' it gets no vertical
   * offset and follows the container's alignment; with 'flex-end' it is pinned by bottom 0.
   */
  align: 'center' | 'flex-end';
  onBack: () => void;
  children?: ReactNode;
}) {
  const s = useDesignScale();
  return (
    <div style={{ height, flex: 'none', position: 'relative', display: 'flex', alignItems: align }}>
      <div
        style={{
          position: 'absolute',
          left: s.nH(40),
          ...(align === 'center' ? {} : { bottom: 0 }),
          zIndex: 1,
        }}
      >
        <BackButton height={s.nH(80)} onBack={onBack} />
      </div>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>{children}</div>
    </div>
  );
}

/** A title centred in a page header. */
export function HeaderTitle({
  text,
  size,
  color,
  testId,
}: {
  text: string;
  /**
   * In design units, scaled below with nF; passing an already scaled size would scale it twice.
   */
  size: number;
  color: string;
  testId?: string;
}) {
  const s = useDesignScale();
  return (
    <div data-testid={testId} style={{ fontSize: s.nF(size), fontWeight: 700, color, ...clampLines(1) }}>
      {text}
    </div>
  );
}

/** A dark bar with centred white text over the bottom of a cover picture. */
export function CoverBar({
  text,
  height,
  radius,
  fontSize,
  inset,
  testId,
}: {
  text: string;
  height: number;
  /**
   * Rounds the two bottom corners only, so the bar can follow the lower corners of the cover while
   * its top edge stays straight.
   */
  radius: number;
  fontSize: number;
  /**
   * Distance kept from the left, right and bottom edges of the nearest positioned ancestor, which
   * the cover has to provide. On a 300 px wide cover an inset of 10 gives a bar 280 px wide.
   */
  inset: number;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: inset,
        right: inset,
        bottom: inset,
        height,
        background: 'rgba(0,0,0,0.3)',
        borderRadius: `0 0 ${radius}px ${radius}px`,
        color: '#FFFFFF',
        fontSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {text}
    </div>
  );
}

/** A blue pill with bold white text, as the course pages' buttons look. */
export function BlueButtonFace({
  text,
  width,
  height,
  fontSize,
  testId,
  onClick,
}: {
  text: string;
  width: number;
  /**
   * Half of this becomes the corner radius, which makes the ends full semicircles: a height of 80
   * gives a radius of 40.
   */
  height: number;
  fontSize: number;
  testId?: string;
  /**
   * When left out, the face has neither the button role nor the pointer cursor, so it can sit
   * inside another element that handles the click.
   */
  onClick?: () => void;
}) {
  return (
    <div
      role={onClick ? 'button' : undefined}
      data-testid={testId}
      onClick={onClick}
      style={{
        width,
        height,
        borderRadius: height / 2,
        background: COURSE_BLUE,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        whiteSpace: 'nowrap',
        cursor: onClick ? 'pointer' : undefined,
      }}
    >
      {text}
    </div>
  );
}

/** The empty state: "assets/images/course_empty.webp" above "暂无内容". */
export function CourseEmptyView() {
  const s = useDesignScale();
  // If the picture has no address it is dropped and the text alone is centred. The outer flex of 1
  // takes the remaining height only inside a flex column, such as SchemeBackground.
  const src = safeAssetUrl('assets/images/course_empty.webp');
  return (
    <div
      data-testid="empty-state"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {src ? (
        <img
          src={src}
          alt=""
          draggable={false}
          style={{ width: s.nW(400), height: s.nW(300), objectFit: 'contain', borderRadius: s.nW(24) }}
        />
      ) : null}
      <span style={{ fontSize: s.nF(30), color: 'rgba(0,0,0,0.4)' }}>暂无内容</span>
    </div>
  );
}

/** The spinner that stands in for a picture while it loads: 60 x 60 in the course blue. */
export function PictureLoading({ height }: { height: number }) {
  const s = useDesignScale();
  // Used for both sides, so the spinner stays square; the height prop reserves the room around it.
  // The drawing uses a 50-unit view box and scales along. Its circle of radius 20 is about 126
  // units around, so the dash of 90 covers roughly 72 percent, and the gap of 150 is longer than
  // the rest, which leaves a single arc to rotate.
  const size = s.nW(60);
  return (
    <div
      data-testid="picture-loading"
      style={{ height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <svg width={size} height={size} viewBox="0 0 50 50" role="progressbar" aria-label="加载中">
        <circle cx="25" cy="25" r="20" fill="none" stroke={COURSE_BLUE} strokeOpacity={0.2} strokeWidth="5" />
        <circle
          cx="25"
          cy="25"
          r="20"
          fill="none"
          stroke={COURSE_BLUE}
          strokeWidth="5"
          strokeLinecap="round"
          strokeDasharray="90 150"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 25 25"
            to="360 25 25"
            dur="0.9s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
    </div>
  );
}

/** Text cut to `lines` lines with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  // One line needs no line counting, so plain nowrap with an ellipsis is enough. For two or more
  // lines the WebKit box properties work as a set and must stay together, and break-all lets a
  // long unbroken string wrap instead of running past the edge.
  if (lines === 1) return { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    wordBreak: 'break-all',
  };
}
