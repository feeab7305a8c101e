/*
 * Plays voice messages through one shared player and draws their bubbles. A tap calls play, which
 * records the address in ImProvider and then commands the player; followPlayer carries the
 * player's end and error events back to that address. Each bubble listens to the provider and
 * compares its own address with the recorded one, so a followPlayer subscription must be active
 * for a finished voice to be cleared here.
 */
import stillIn from '../../assets/images/im/voice_left.svg';
import stillOut from '../../assets/images/im/voice_right.svg';
import playingIn from '../../assets/images/im/播放对方.svg';
import playingOut from '../../assets/images/im/播放自己.svg';
import { DLog, imTAG, ToastUtils, useListenable } from '../../core';
import { type ImmessageInfo, ImProvider, NIMAudioModel } from '../../messaging';
import { audioPlayer } from '../../platform';
import { isOut, readBody, StatusSlot } from './basic-bubbles';
import { voiceText, voiceWidth } from './bubble-rules';
import styles from './bubbles.module.css';

const playFailedText = '语音播放失败，请稍后再试';

/**
 * Play or stop. The app has one voice player, so starting this one stops any other; the shared
 * playing address tells every bubble which one sounds.
 */
export function play(url: string): void {
  const provider = ImProvider.instance;
  if (provider.audioUrl === url) {
    provider.audioUrl = undefined;
    void audioPlayer.stop();
    return;
  }
  // Recorded before the player starts, so a late event of the replaced voice no longer matches and
  // is ignored by followPlayer.
  provider.audioUrl = url;
  // A rejection is only logged; the message to the user comes from the player's error event.
  audioPlayer.play(url).catch((e: unknown) => DLog.e(imTAG, `play: ${String(e)}`));
}

/** The shared player's end of a voice clears the playing address; a failure also says so. */
export function followPlayer(): () => void {
  const sub = audioPlayer.events.subscribe((e) => {
    const provider = ImProvider.instance;
    // Without this test, the end of an earlier voice would clear the address of the one now
    // playing.
    if (e.url !== provider.audioUrl) return;
    if (e.state === 'complete') provider.audioUrl = undefined;
    if (e.state === 'error') {
      provider.audioUrl = undefined;
      ToastUtils.error(playFailedText);
    }
  });
  return () => sub.unsubscribe();
}

export function AudioMessage({ info }: { info: ImmessageInfo }) {
  const provider = useListenable(ImProvider.instance);
  const body = readBody(info, NIMAudioModel);
  const out = isOut(info);
  // The null test is needed because a missing address would otherwise equal the undefined of a
  // silent player and show as playing.
  const playing = body.url != null && body.url === provider.audioUrl;
  const icon = playing ? (out ? playingOut : playingIn) : out ? stillOut : stillIn;
  return (
    <div className={`${styles.pair} ${out ? '' : styles.pairIn}`}>
      <StatusSlot info={info} />
      <button
        type="button"
        className={`${styles.voice} ${out ? `${styles.out} ${styles.voiceOut}` : styles.in}`}
        style={{ width: `calc(${voiceWidth(body.dur)}px * var(--dw, 1))` }}
        data-testid="voice-bubble"
        data-playing={playing ? 'yes' : 'no'}
        aria-label={playing ? '停止播放语音' : '播放语音'}
        onClick={() => body.url && play(body.url)}
      >
        <img className={styles.voiceIcon} src={icon} alt="" />
        <span className={styles.voiceText} style={{ color: out ? '#fff' : '#000' }}>
          {voiceText(body.dur)}
        </span>
      </button>
    </div>
  );
}
