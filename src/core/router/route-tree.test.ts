/*
 * Pins down how registered paths are looked up: which definition wins, what the parameters hold
 * and which inputs are refused. The cases build a small tree through `tree`, look a path up in it
 * and compare the winning route or its parameters. Definition order is part of the input, so
 * reordering the paths of a case can change its result.
 */
import { describe, expect, it } from 'vitest';
import { AppRoute, Handler, type Parameters, RouteTree } from './route-tree';

/**
 * A fresh instance per call, so that `toBe` can tell two handlers of the same path apart.
 */
const handler = () => new Handler(() => null);

function tree(...paths: string[]) {
  const t = new RouteTree();
  for (const p of paths) t.addRoute(new AppRoute(p, handler()));
  return t;
}

/**
 * Turns the parameter map into a plain object for comparison; a failed match stays undefined.
 */
const plain = (p: Parameters | undefined) => (p ? Object.fromEntries(p) : undefined);

describe('RouteTree.matchRoute', () => {
  // Two rows hold the same paths in opposite order: for "user/new" the one defined first wins,
  // even when that is the parameter route. "a/" and "a" differ because the trailing slash adds an
  // empty last component.
  it.each([
    // [defined paths, looked-up path, path of the winning route or undefined]
    [['/'], '/', '/'],
    [['/'], '', undefined],
    [['/'], '/x', undefined],
    [['/web'], '/web', '/web'],
    [['/web'], 'web', '/web'],
    [['web'], '/web', 'web'],
    [['user/:id', 'user/new'], 'user/new', 'user/:id'],
    [['user/new', 'user/:id'], 'user/new', 'user/new'],
    [['a/b'], 'a', undefined],
    [['a/b'], 'a/b', 'a/b'],
    [['a//b'], 'a//b', 'a//b'],
    [['a/'], 'a/', 'a/'],
    [['a/'], 'a', undefined],
    [['p'], 'p?v=a/b', undefined],
  ])('%j matching %j gives %j', (defined, path, expected) => {
    expect(tree(...defined).matchRoute(path)?.route.path).toBe(expected);
  });

  it('gives the parameter of a ":" component', () => {
    expect(plain(tree('user/:id', 'user/new').matchRoute('user/new')?.parameters)).toEqual({ id: ['new'] });
    // "user/" splits into "user" and "", and a parameter node accepts the empty component too.
    expect(plain(tree('user/:id').matchRoute('user/')?.parameters)).toEqual({ id: [''] });
  });

  it.each([
    ['p?x=1&x=2&y=a+b%20c', { x: ['1', '2'], y: ['a b c'] }],
    ['p?k', { k: [''] }],
    ['p?k=1?dropped=2', { k: ['1'] }],
    ['p?%E5%8C%BB=%E7%94%9F', { 医: ['生'] }],
  ])('parses the query of %j', (path, expected) => {
    expect(plain(tree('p').matchRoute(path)?.parameters)).toEqual(expected);
  });

  it('keeps a query of a middle component for the match below it', () => {
    // The query belongs to the component it follows: x is read at "a", copied into the match of
    // "b", and y is added there.
    const m = tree('a/b').matchRoute('a?x=1/b?y=2');
    expect(m?.route.path).toBe('a/b');
    expect(plain(m?.parameters)).toEqual({ x: ['1'], y: ['2'] });
  });

  it('lets a query replace an inherited parameter of the same name', () => {
    expect(plain(tree('u/:id').matchRoute('u/7?id=8')?.parameters)).toEqual({ id: ['8'] });
  });

  it('keeps the first handler of a path defined twice', () => {
    const t = new RouteTree();
    const first = handler();
    t.addRoute(new AppRoute('twice', first));
    t.addRoute(new AppRoute('twice', handler()));
    expect(t.matchRoute('twice')?.route.handler).toBe(first);
    expect(t.roots).toHaveLength(1);
    // Both definitions share one node; the second is stored behind the first and is not used by
    // the lookup.
    expect(t.roots[0].routes).toHaveLength(2);
  });

  it('throws on a malformed percent escape', () => {
    // The last escape, "%A", lacks a digit, and the decoder's error reaches the caller unchanged.
    expect(() => tree('p').matchRoute('p?x=%E0%A4%A')).toThrow(URIError);
  });
});

describe('RouteTree.addRoute', () => {
  it('refuses a second default route', () => {
    const t = tree('/');
    expect(t.rootDefined).toBe(true);
    expect(() => t.addRoute(new AppRoute('/', handler()))).toThrow('Default route was already defined');
  });

  it('builds parameter nodes with their parents', () => {
    const t = tree('user/:id/edit');
    const user = t.roots[0];
    const id = user.children[0];
    expect([user.kind, id.kind, id.component, id.parent]).toEqual(['component', 'parameter', ':id', user]);
  });
});
