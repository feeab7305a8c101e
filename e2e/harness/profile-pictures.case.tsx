// The avatar crop page and the certificate page against the stand-in, until the profile editor
// opens them: signs the `account` of the query in, then opens either page from a small menu and
// shows what it handed back.
import { useEffect, useState } from 'react';
import { AppNavigator, RouteMap, Store, useBuildContext, XRouter } from '../../src/core';
import { Certificates, MineProvider, MineRouteNames, profileNamedPages } from '../../src/profile';
import { pickImage } from '../../src/profile/widgets/pick-image';
import { appRouteProviders } from '../../src/route-providers';
import { AppShell } from './app-shell';
import { signInFromQuery } from './sign-in-from-query';

function Menu() {
  const ctx = useBuildContext();
  const [avatar, setAvatar] = useState<string>();
  const [certificates, setCertificates] = useState(new Certificates());
  const [returned, setReturned] = useState('');
  // The picked file travels to the crop page as the route's params, and the page's result comes
  // back through the promise of goto. Leaving the picker without a file ends the run early, so the
  // avatar and the returned text of an earlier run stay on screen.
  const cropAvatar = async () => {
    const file = await pickImage('gallery');
    if (!file) return;
    // Set before the navigation, so the original file can be read from window while the crop page
    // is still open.
    (window as unknown as { __picked?: File }).__picked = file;
    const url = await XRouter.goto<string>(ctx, RouteMap.mineCropImage, { params: file });
    // Undefined means that the page closed without handing back a url. The text then reads
    // 'nothing', while the avatar of an earlier crop is kept.
    setReturned(url === undefined ? 'nothing' : 'url');
    if (url !== undefined) setAvatar(url);
  };
  // The page writes into the profile holder's record; shown here is that record's set.
  const editCertificates = async () => {
    // The page's own result is only a flag: exactly true is shown as 'true', and any other value
    // as 'nothing'. The certificates do not come back this way.
    const back = await XRouter.jump2page(ctx, MineRouteNames.doctorCertificateInfoView);
    setReturned(back === true ? 'true' : 'nothing');
    // Read whichever way the page closed, since the result does not carry the set. A record that
    // has no certificates is shown as an empty Certificates, so toJson below has an object to work
    // on.
    setCertificates(Store.value(MineProvider).subject.certificates ?? new Certificates());
  };
  return (
    <div style={{ padding: 16, display: 'grid', gap: 8 }}>
      <button type="button" style={{ minHeight: 44 }} onClick={() => void cropAvatar()}>
        修剪头像
      </button>
      <button type="button" style={{ minHeight: 44 }} onClick={() => void editCertificates()}>
        上传证书
      </button>
      <div data-testid="returned">{returned}</div>
      <div data-testid="avatar-url">{avatar ?? ''}</div>
      {avatar && (
        <img
          data-testid="avatar-thumbnail"
          src={`${avatar}?x-oss-process=image/auto-orient,1/resize,m_lfit,w_200,h_200`}
          alt=""
          width={100}
          height={100}
        />
      )}
      <pre data-testid="certificates">{JSON.stringify(certificates.toJson())}</pre>
    </div>
  );
}

function ProfilePictures() {
  const [state, setState] = useState('signing in');
  useEffect(() => {
    void signInFromQuery().then(setState);
  }, []);
  if (state !== 'signed in') return <div data-testid="sign-in-state">{state}</div>;
  // Routes and named pages are registered during render, after the sign-in guard and before the
  // navigator's element is returned. Both of Menu's buttons navigate by name, so these tables have
  // to be filled before the first press. A further render of this component would register them
  // again.
  XRouter.init(appRouteProviders());
  RouteMap.provide(profileNamedPages());
  return (
    <AppShell>
      <AppNavigator home={() => <Menu />} />
    </AppShell>
  );
}

export default function profilePicturesCase() {
  return <ProfilePictures />;
}
