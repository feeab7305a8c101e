/*
 * Checks the browser permission answers in an environment without media devices, which the camera
 * case relies on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webPermissions, webPermissionsControl } from './web-permissions';

// Overrides live in a map shared by the module, so a leftover answer would leak into the next
// test.
afterEach(() => webPermissionsControl.reset());

describe('webPermissions', () => {
  it.each(['photos', 'storage', 'phone'] as const)(
    'answers %s, which a browser lacks, as granted',
    async (kind) => {
      expect(await webPermissions.request(kind)).toBe('granted');
      expect(await webPermissions.status(kind)).toBe('granted');
    },
  );

  it('reports a camera as restricted where the browser has no media devices', async () => {
    expect(await webPermissions.request('camera')).toBe('restricted');
  });

  it('answers what the control sets', async () => {
    // An override is looked up before any browser API, so request and status agree.
    webPermissionsControl.answer('microphone', 'denied');
    expect(await webPermissions.request('microphone')).toBe('denied');
    expect(await webPermissions.status('microphone')).toBe('denied');
  });
});
