/** The camera as a browser offers it: a live view over the page with a shutter and a cancel. */
export async function takePictureWithCamera(): Promise<File | undefined> {
  // Without camera support the caller gets the same undefined as after a cancel.
  if (!navigator.mediaDevices?.getUserMedia) return undefined;
  let stream: MediaStream;
  try {
    // A bare `facingMode` is a preference, not a demand, so a device with only a front camera
    // still opens that one.
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } });
  } catch {
    return undefined;
  }
  const layer = document.createElement('div');
  layer.setAttribute('data-testid', 'camera-view');
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#000;display:flex;flex-direction:column;';
  const video = document.createElement('video');
  video.autoplay = true;
  // Browsers hold back autoplay of video that is not muted, and `playsInline` keeps phones from
  // switching to their full-screen player.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  video.style.cssText = 'flex:1;min-height:0;width:100%;object-fit:contain;';
  const bar = document.createElement('div');
  bar.style.cssText =
    'display:flex;justify-content:space-around;align-items:center;height:96px;padding-bottom:env(safe-area-inset-bottom);';
  const button = (label: string) => {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = label;
    b.style.cssText =
      'min-width:72px;min-height:48px;border-radius:24px;border:0;font:inherit;font-size:16px;background:#fff;color:#222;';
    return b;
  };
  const cancel = button('取消');
  const shutter = button('拍照');
  bar.append(cancel, shutter);
  layer.append(video, bar);
  document.body.append(layer);
  try {
    // The `await` matters: returning the bare promise would run the finally block at once, closing
    // the view before either button could be pressed.
    return await new Promise<File | undefined>((resolve) => {
      cancel.onclick = () => resolve(undefined);
      shutter.onclick = () => {
        const canvas = document.createElement('canvas');
        // Draws at the stream's own frame size, not the size on screen. Before the first frame
        // both are 0, `toBlob` then gives null and the answer is undefined.
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        canvas.getContext('2d')?.drawImage(video, 0, 0);
        canvas.toBlob(
          (b) => resolve(b ? new File([b], `IMG_${Date.now()}.jpg`, { type: 'image/jpeg' }) : undefined),
          'image/jpeg',
          0.92,
        );
      };
    });
  } finally {
    // Removing the layer would not turn the camera off; stopping its tracks does.
    for (const t of stream.getTracks()) t.stop();
    layer.remove();
  }
}
