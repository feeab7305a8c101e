import type { Subscription } from 'rxjs';
import { DLog } from '../log/d-log';
import { PermissionHandler } from '../permission/permission-handler';
import { type CoreMessaging, CoreMessagingLink, type IncomingCall } from '../session/core-messaging';
import { UserProfile } from '../session/user-profile';

let openHomes = 0;
let calls: Subscription | undefined;

/** Opens the call screen for one incoming call, once camera and microphone are allowed. */
export async function answerIncomingCall(call: IncomingCall, link: CoreMessaging = CoreMessagingLink.get()) {
  if (!(await PermissionHandler.handleWith('camera'))) return;
  if (!(await PermissionHandler.handleWith('microphone'))) return;
  const caller = await link.callerProfile(call.caller);
  if (!caller) return;
  await link.launchCallee(
    link.ownAccid() ?? '',
    caller,
    call.type === 'video' ? 'video' : 'audio',
    call.callID,
  );
}

/**
 * Home screens open and close out of step when one replaces another (the new one opens before
 * the old one closes), so listening follows the number of open home screens, not each screen.
 */
export const HomeCallListening = {
  opened(link: CoreMessaging = CoreMessagingLink.get()): void {
    openHomes++;
    UserProfile.instance.destroy = false;
    if (openHomes > 1) return;
    void link.addCallListen().catch((e: unknown) => DLog.e('netCall', e));
    calls = link.incomingCalls().subscribe((call) => {
      answerIncomingCall(call, link).catch((e: unknown) => DLog.e('netCall', e));
    });
  },

  closed(link: CoreMessaging = CoreMessagingLink.get()): void {
    if (openHomes === 0) return;
    openHomes--;
    if (openHomes > 0) return;
    UserProfile.instance.destroy = true;
    calls?.unsubscribe();
    calls = undefined;
    // A sign-out has already left the messaging service, and its listening with it; the service
    // would refuse the call.
    if (UserProfile.instance.userId === undefined) return;
    void link.removeCallListen().catch((e: unknown) => DLog.e('netCall', e));
  },

  get openHomes(): number {
    return openHomes;
  },
};
