import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import v1 from '../../assets/images/voice/voice_volume_1.svg';
import v2 from '../../assets/images/voice/voice_volume_2.svg';
import v3 from '../../assets/images/voice/voice_volume_3.svg';
import v4 from '../../assets/images/voice/voice_volume_4.svg';
import v5 from '../../assets/images/voice/voice_volume_5.svg';
import v6 from '../../assets/images/voice/voice_volume_6.svg';
import v7 from '../../assets/images/voice/voice_volume_7.svg';
import { DLog, imTAG } from '../../core';
import { ImProvider } from '../../messaging';
import { createVoiceRecorder, type VoiceRecorder } from '../../platform';
import css from './my-voice-widget.module.css';
import {
  armedText,
  autoSendText,
  countdownShownFrom,
  countdownStepMs,
  countdownSteps,
  idleLabel,
  isCancelArmed,
  recordingLabel,
  slideHint,
  volumeLevel,
} from './voice-recording';

const volumePictures = [v1, v2, v3, v4, v5, v6, v7];
/** How long the finger must rest before recording starts, as the platform's long press. */
export const longPressMs = 500;

export interface MyVoiceWidgetProps {
  startRecord: () => void;
  stopRecord: (path: string, seconds: number, cancelled: boolean) => void;
  /** The recorder to use; the platform's when not given. */
  recorder?: () => VoiceRecorder;
}

/** Hold to talk: a long press records, a slide up arms the cancel, lifting the finger ends it. */
export function MyVoiceWidget({
  startRecord,
  stopRecord,
  recorder: make = createVoiceRecorder,
}: MyVoiceWidgetProps) {
  const [recording, setRecording] = useState(false);
  const [armed, setArmed] = useState(false);
  const [level, setLevel] = useState(1);
  const [left, setLeft] = useState(countdownSteps);
  const live = useRef({ startRecord, stopRecord });
  live.current = { startRecord, stopRecord };
  const rec = useRef<VoiceRecorder | null>(null);
  const cancelled = useRef(false);
  const startY = useRef(0);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stepTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const remaining = useRef(countdownSteps);
  const active = useRef(false);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    const r = make();
    rec.current = r;
    const subs = [
      r.initResults.subscribe((ok) => DLog.d(imTAG, ok ? '初始化成功' : '初始化失败')),
      r.events.subscribe((e) => {
        if (closed.current) return;
        if (e.type === 'onStart') {
          DLog.d(imTAG, 'onStart --');
          live.current.startRecord();
        } else {
          DLog.d(imTAG, `onStop  ${e.path}`);
          live.current.stopRecord(e.path, e.seconds, cancelled.current);
        }
      }),
      r.amplitudes.subscribe((text) => {
        if (closed.current) return;
        const a = Number.parseFloat(text);
        setLevel(volumeLevel(a));
        DLog.d(imTAG, `振幅大小   ${a}  voice_volume_${volumeLevel(a)}`);
      }),
    ];
    void r.init();
    return () => {
      closed.current = true;
      for (const s of subs) s.unsubscribe();
      clearTimeout(pressTimer.current);
      clearInterval(stepTimer.current);
      r.release();
    };
  }, [make]);

  const end = () => {
    if (!active.current) return;
    active.current = false;
    clearInterval(stepTimer.current);
    setRecording(false);
    void rec.current?.stop();
    DLog.d(imTAG, cancelled.current ? '取消发送' : '进行发送');
  };

  const begin = (y: number) => {
    ImProvider.instance.audioUrl = undefined;
    startY.current = y;
    cancelled.current = false;
    active.current = true;
    setArmed(false);
    setRecording(true);
    setLevel(1);
    void rec.current?.start();
    remaining.current = countdownSteps;
    setLeft(countdownSteps);
    clearInterval(stepTimer.current);
    stepTimer.current = setInterval(() => {
      if (closed.current) return;
      if (remaining.current === 0) {
        end();
        return;
      }
      remaining.current--;
      setLeft(remaining.current);
    }, countdownStepMs);
  };

  const label = !recording ? idleLabel : armed ? armedText : recordingLabel;
  return (
    <>
      <button
        type="button"
        data-testid="hold-to-talk"
        className={`${css.button} ${recording ? css.pressed : ''}`}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // the finger keeps reporting here, also over the overlay
          try {
            e.currentTarget.setPointerCapture(e.pointerId);
          } catch {
            // a pointer the browser no longer tracks: the moves still arrive while over the button
          }
          const y = e.clientY;
          clearTimeout(pressTimer.current);
          pressTimer.current = setTimeout(() => begin(y), longPressMs);
        }}
        onPointerMove={(e) => {
          if (!active.current) return;
          const now = isCancelArmed(startY.current, e.clientY);
          cancelled.current = now;
          setArmed(now);
        }}
        onPointerUp={() => {
          clearTimeout(pressTimer.current);
          end();
        }}
        onPointerCancel={() => {
          clearTimeout(pressTimer.current);
          end();
        }}
      >
        {label}
      </button>
      {recording &&
        createPortal(
          <div className={css.overlay} data-testid="voice-overlay" data-armed={armed ? 'yes' : 'no'}>
            <div className={css.box}>
              <img className={css.volume} src={volumePictures[level - 1]} alt="" data-level={level} />
              <div className={css.hint}>{armed ? armedText : slideHint}</div>
              {left <= countdownShownFrom && (
                <div className={css.countdown} data-testid="voice-countdown">
                  {left}
                  {autoSendText}
                </div>
              )}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
