/*
 * Covers the two pure functions behind the web views: the navigation rules and the script text for
 * page calls.
 */
import { describe, expect, it } from 'vitest';
import { allowsNavigation, pageCallScript } from './web-view-platform';

/**
 * An origin includes the scheme, so the http address of the same host is refused, while any path
 * on the https one passes.
 */
const rules = { allowOrigins: ['https://h5.qiv-health.cn'], refusePrefixes: ['js://webview'] };

describe('web view', () => {
  it.each([
    ['https://h5.qiv-health.cn/plimber/medicine/manual', true],
    ['https://h5.qiv-health.cn/other', true],
    ['https://evil.example.com/plimber/medicine/manual', false],
    ['http://h5.qiv-health.cn/plimber', false],
    ['js://webview?close', false],
    ['not an address', false],
  ])('navigation to %s allowed: %s', (url, allowed) => {
    expect(allowsNavigation(rules, url)).toBe(allowed);
  });

  it('hands the data over as a string literal that cannot end the call', () => {
    // Quotes, a closing bracket and a script end tag would break out of the call if the data were
    // spliced in unescaped.
    const json = JSON.stringify({ name: '");alert(1);("', more: '</script>' });
    const script = pageCallScript('fetchPlimberManualData', json);
    expect(script).toBe(`fetchPlimberManualData(JSON.parse(${JSON.stringify(json)}))`);
    // Evaluating the argument gives back exactly the data, nothing runs.
    const value = new Function(`return ${script.slice('fetchPlimberManualData'.length)};`)();
    expect(value).toEqual(JSON.parse(json));
  });

  it.each([
    ['text that is not JSON', 'fetchPlimberManualData', '{'],
    ['a name that is not a function name', 'a;alert(1)', '{}'],
  ])('refuses %s', (_, name, json) => {
    // Both throw while the script is being built, so nothing is left to evaluate.
    expect(() => pageCallScript(name, json)).toThrow();
  });
});
