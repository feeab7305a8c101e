/*
 * Pairs real ImbridgeChannels with an in-memory plugin, so tests exercise the actual channel code.
 */
import { ImbridgeChannels } from '../imbridge-channels';
import { FakeImbridge } from './fake-imbridge';

export function fakeImbridge() {
  const plugin = new FakeImbridge();
  return { plugin, channels: new ImbridgeChannels(plugin, 'plugins.test.example') };
}
