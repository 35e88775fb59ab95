import { IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useState } from 'react';
import { safeAvatarUrl } from './avatar-url';

/** The grey circle with a person icon: no picture, or one still loading (dimmed icon). */
export function PersonCircle({ s, dimmed = false }: { s: number; dimmed?: boolean }) {
  return (
    <span
      className="savrel-drawer-circle"
      data-testid="drawer-person"
      style={{ width: 50 * s, height: 50 * s }}
    >
      <IonIcon
        icon={person}
        style={{
          fontSize: 40 * s,
          color: dimmed ? 'rgba(158, 158, 158, 0.3)' : '#ffffff',
        }}
      />
    </span>
  );
}

type Load = 'loading' | 'loaded' | 'failed';

/**
 * The signed-in user's picture as a 60 × 60 circle; the address is loaded only when it is safe
 * (see `safeAvatarUrl`) and without a referrer. Empty or unsafe: the person circle.
 */
export function DrawerAvatar({ avatarUrl, s }: { avatarUrl: string; s: number }) {
  const url = safeAvatarUrl(avatarUrl);
  const [load, setLoad] = useState<{ url: string; state: Load }>({ url, state: 'loading' });
  const state = load.url === url ? load.state : 'loading';
  if (url === '') return <PersonCircle s={s} />;
  if (state === 'failed') {
    return (
      <IonIcon
        data-testid="drawer-avatar-failed"
        icon={person}
        style={{ fontSize: 40 * s, color: '#9e9e9e' }}
      />
    );
  }
  return (
    <span className="savrel-drawer-avatar" style={{ width: 60 * s, height: 60 * s }}>
      {state === 'loading' && <PersonCircle s={s} dimmed />}
      <img
        data-testid="drawer-avatar"
        src={url}
        alt=""
        referrerPolicy="no-referrer"
        style={{ width: 60 * s, height: 60 * s, display: state === 'loaded' ? 'block' : 'none' }}
        onLoad={() => setLoad({ url, state: 'loaded' })}
        onError={() => setLoad({ url, state: 'failed' })}
      />
    </span>
  );
}
