import { useDesignScale, KivClickAnima } from '@tavi/kiv_tavi_baselib/views';
import { playNorbexAudio } from '../../../common/package_assets';
import { NetworkPicture } from '../common/clasmo_picture';
import { CLASMO_CLICK_SOUND, argb } from '../common/clasmo_styles';
import type { JsonMap } from './clasmo_user_viewmodel';

export interface UserViewProps {
  readonly user: JsonMap;
  readonly selected: boolean;
  /**
   * Called with the same record object that came in as `user`, so the owner can keep it and see
   * later changes to it.
   */
  readonly onSelect: (user: JsonMap) => void;
}

/** One student card: picture and name while the student is free, an empty frame while logged in elsewhere. */
export function UserView({ user, selected, onSelect }: UserViewProps) {
  const s = useDesignScale();
  // Read from the record at each draw, because the page changes `onlineStatus` in place. Anything
  // but the number 0 counts as busy.
  const free = user['onlineStatus'] === 0;
  // A name that is missing or not text becomes an empty string, so the card still draws.
  const name = typeof user['studentName'] === 'string' ? user['studentName'] : '';
  // A busy card stays clickable and plays the sound; turning the tap down is left to `onSelect`.
  return (
    <KivClickAnima onTap={() => playNorbexAudio(CLASMO_CLICK_SOUND)} onClick={() => onSelect(user)}>
      <div
        data-testid="clasmo-student-card"
        data-selected={selected ? 'true' : 'false'}
        data-online={free ? 'free' : 'busy'}
        aria-label={free ? name : '已登录'}
        style={{
          width: s.nW(160),
          height: s.nW(219),
          boxSizing: 'border-box',
          borderRadius: s.nW(200),
          background: selected ? '#626A7D' : argb('#1A626A7D'),
          border: selected ? `${s.nW(4)}px solid #FFFFFF` : `${s.nW(2)}px solid ${argb('#1AFFFFFF')}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {free ? (
          <>
            <NetworkPicture
              address={user['avatar']}
              width={s.nW(100)}
              height={s.nW(100)}
              fit="cover"
              round
              placeholder="#4C4F55"
            />
            <div style={{ height: s.nH(8) }} />
            <div
              style={{
                maxWidth: '90%',
                fontSize: s.nF(28),
                color: '#FFFFFF',
                fontWeight: 700,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {name}
            </div>
          </>
        ) : null}
      </div>
    </KivClickAnima>
  );
}
