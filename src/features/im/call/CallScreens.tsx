/*
 * Draws the current call from a call kit's state and sends the user's taps back to it. CallScreens
 * takes the kit from the container, subscribes to it and shows its notices as toasts; Screen then
 * picks the floating window or the full screen, with content chosen by phase and media type.
 * Buttons only call kit methods and nothing here changes the phase itself, so a tap takes effect
 * on screen once the kit reports a new state.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { container } from '../../../base/di/Container';
import { TencentIMService } from '../../../core/services/TencentIMService';
import {
  type CallScreenSource,
  CallScreenSourceToken,
  type CallViewState,
} from '../../../platform/call/types';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { Ex } from '../../../ui/ExWidget/Ex';
import { CustomCircleImage } from '../../../ui/MyLoadImage/CustomCircleImage';
import { callDurationText } from '../CallingMessageDataProvider';
import styles from './callScreens.module.css';

function StreamVideo({
  stream,
  muted,
  className,
  testId,
}: {
  stream: MediaStream | null;
  muted: boolean;
  className: string;
  testId: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // srcObject is a DOM property without an HTML attribute, so it is set through the ref. Attaching
  // the same stream again would restart the element, hence the early return; null detaches the old
  // stream.
  useEffect(() => {
    const v = ref.current;
    if (!v || v.srcObject === stream) return;
    v.srcObject = stream;
    // Autoplay alone can stall on a stream whose tracks arrive after it was attached.
    if (stream) void v.play().catch(() => undefined);
  }, [stream]);
  return <video ref={ref} className={className} autoPlay playsInline muted={muted} data-testid={testId} />;
}

/**
 * The other side's name and avatar: as the signalling named them (the chat profile), else from the
 * chat's one-to-one conversation; the user id only when neither has a name.
 */
function usePeer(peerId: string, name: string, face: string): { name: string; face: string } {
  const [found, setFound] = useState<{ peerId: string; name: string; face: string } | null>(null);
  useEffect(() => {
    if (name || !peerId) return;
    // Stops an answer that arrives after unmount or a change of peer from overwriting newer state.
    let live = true;
    const chat = container.maybe(TencentIMService.token)?.chat;
    // With no chat service the lookup resolves to null, which is stored as an empty name, so the
    // result below falls back to the user id instead of staying blank.
    const lookup = chat?.getConversation(`c2c_${peerId}`) ?? Promise.resolve(null);
    void lookup.then((r) => {
      const c = r?.code === 0 ? r.data : undefined;
      if (live) setFound({ peerId, name: c?.showName ?? '', face: c?.faceUrl ?? '' });
    });
    return () => {
      live = false;
    };
  }, [peerId, name]);
  if (name) return { name, face };
  // The stored peerId is compared because found can still hold the previous peer's answer. Until
  // this peer's own answer lands both fields stay empty, so the id does not flash up before the
  // name.
  if (found?.peerId === peerId) return { name: found.name || peerId, face: found.face };
  return { name: '', face: '' };
}

/**
 * Whole seconds since a millisecond timestamp, 0 while since is 0. now is first taken at mount,
 * which can precede the connection: mounted at 10000 and connected at 18000 gives -8, held at 0
 * until the first tick. With now at 83400 the result is 65.4, rounded to 65.
 */
function useSeconds(since: number): number {
  const [now, setNow] = useState(Date.now());
  useEffect(() => {
    if (!since) return;
    const t = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(t);
  }, [since]);
  return since ? Math.max(0, Math.round((now - since) / 1000)) : 0;
}

function Screen({ kit, s }: { kit: CallScreenSource; s: CallViewState }) {
  const peer = usePeer(s.peerId, s.peerName, s.peerFace);
  const seconds = useSeconds(s.connectedAt);
  const video = s.mediaType === 'video';
  // Checked before the phase, so the small window replaces the whole screen, call buttons
  // included; a tap on it asks the kit for the full screen again.
  if (s.floating) {
    return (
      <Ex className={styles.floating} onTap={() => kit.setFloating(false)} data-testid="call-floating">
        {video && s.phase === 'connected' ? (
          <StreamVideo
            stream={s.remoteStream}
            muted={false}
            className={styles.floatVideo}
            testId="call-remote-video"
          />
        ) : (
          <span className={styles.floatText}>
            {s.phase === 'connected' ? callDurationText(seconds) : '等待接听'}
          </span>
        )}
      </Ex>
    );
  }
  // A connected voice call still renders a video element, under the hidden class, because the
  // other side's sound needs a media element to play it. The local picture is muted so that users
  // don't hear themselves. Once a video call connects, the avatar block gives way to a line with
  // name and time.
  return (
    <div className={styles.screen} data-testid={`call-${s.phase}`}>
      {s.phase === 'connected' && video && (
        <>
          <StreamVideo
            stream={s.remoteStream}
            muted={false}
            className={styles.remote}
            testId="call-remote-video"
          />
          <StreamVideo stream={s.localStream} muted className={styles.local} testId="call-local-video" />
        </>
      )}
      {s.phase === 'connected' && !video && (
        <StreamVideo
          stream={s.remoteStream}
          muted={false}
          className={styles.hidden}
          testId="call-remote-audio"
        />
      )}
      <div className={styles.top}>
        <Ex
          className={styles.shrink}
          onTap={() => kit.setFloating(true)}
          aria-label="缩小"
          data-testid="call-shrink"
        >
          ⤡
        </Ex>
      </div>
      {!(s.phase === 'connected' && video) && (
        <div className={styles.peer}>
          <CustomCircleImage url={peer.face} radius={44} />
          <span className={styles.peerName} data-testid="call-peer-name">
            {peer.name}
          </span>
          <span className={styles.hint}>
            {s.phase === 'calling' && '正在等待对方接受邀请…'}
            {s.phase === 'ringing' && (video ? '邀请你视频通话' : '邀请你语音通话')}
            {s.phase === 'connected' && callDurationText(seconds)}
          </span>
        </div>
      )}
      {s.phase === 'connected' && video && (
        <span className={styles.time}>
          <span className={styles.timeName} data-testid="call-peer-name">
            {peer.name}
          </span>
          {callDurationText(seconds)}
        </span>
      )}
      <div className={styles.buttons}>
        {s.phase === 'calling' && (
          <CallButton label="取消" tone="red" onTap={() => kit.hangup()} testId="call-cancel" />
        )}
        {s.phase === 'ringing' && (
          <>
            <CallButton label="拒绝" tone="red" onTap={() => kit.reject()} testId="call-reject" />
            <CallButton label="接听" tone="green" onTap={() => void kit.accept()} testId="call-accept" />
          </>
        )}
        {s.phase === 'connected' && (
          <>
            <CallButton
              label={s.muted ? '取消静音' : '静音'}
              tone="grey"
              onTap={() => kit.toggleMute()}
              testId="call-mute"
            />
            <CallButton label="挂断" tone="red" onTap={() => kit.hangup()} testId="call-hangup" />
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Keyed by tone, so picking a colour also picks the drawing: cancel, reject and hang up are all
 * red and share the cross.
 */
const ICONS = {
  // A handset, a cross, a microphone: drawn, so no font has to carry them.
  green:
    'M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z',
  red: 'M6 6l12 12M18 6L6 18',
  grey: 'M12 3a3 3 0 0 1 3 3v6a3 3 0 0 1-6 0V6a3 3 0 0 1 3-3zm-7 9a7 7 0 0 0 14 0M12 19v3',
} as const;

function CallButton({
  label,
  tone,
  onTap,
  testId,
}: {
  label: string;
  tone: 'red' | 'green' | 'grey';
  onTap: () => void;
  testId: string;
}) {
  // The handset is a closed outline meant to be filled. The cross and microphone are line drawings
  // and need a stroke; a filled cross would have no area and vanish.
  const filled = tone === 'green';
  return (
    <Ex className={styles.button} onTap={onTap} tapType="none" data-testid={testId}>
      <span className={`${styles.round} ${styles[tone]}`}>
        <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden>
          <path
            d={ICONS[tone]}
            fill={filled ? '#fff' : 'none'}
            stroke={filled ? 'none' : '#fff'}
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
      </span>
      <span className={styles.label}>{label}</span>
    </Ex>
  );
}

const noKit: CallScreenSource = {
  getState: () => ({ phase: 'idle' }) as CallViewState,
  subscribe: () => () => {},
  accept: async () => {},
  reject: () => {},
  hangup: () => {},
  toggleMute: () => {},
  setFloating: () => {},
  onNotice: () => () => {},
};

/** The call kit's screens: calling, ringing, in call and the floating window; mounted once by the app. */
export function CallScreens() {
  // Looked up once, at first render: a kit registered after this component mounts is not picked
  // up.
  const [kit] = useState(() => container.maybe(CallScreenSourceToken) ?? noKit);
  useEffect(() => kit.onNotice((text) => void DialogUtil.showToast(text)), [kit]);
  const state = useSyncExternalStore(
    (listener) => kit.subscribe(listener),
    () => kit.getState(),
  );
  // Has to come before Screen, which reads peer, media and stream fields at once, while noKit's
  // state holds nothing but phase. Going idle also unmounts Screen, so the next call starts
  // without the last one's peer lookup or timer.
  if (state.phase === 'idle') return null;
  return <Screen kit={kit} s={state} />;
}
