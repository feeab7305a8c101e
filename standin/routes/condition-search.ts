import { requireToken } from '../auth.ts';
import { badRequest, fail, ok, params } from '../envelope.ts';
import type { RouteModule } from '../server.ts';

interface Catalogue {
  diseases: { id: string; name: string; code: string }[];
  hospitals: { id: string; name: string }[];
  treatments: { id: string; name: string; type: number }[];
}

export const maxSearchNameLength = 50;
export const searchNameTooLongText = `搜索内容不能超过${maxSearchNameLength}个字`;

/** The searched name: a text of at most 50 characters; an absent one lists everything. */
function searchedName(p: Record<string, unknown>): string | undefined {
  if (p.name === undefined || p.name === null) return '';
  if (typeof p.name !== 'string') throw badRequest('搜索内容应为文字');
  return [...p.name].length > maxSearchNameLength ? undefined : p.name.trim().toLowerCase();
}

// The condition record's catalogues: diseases with their codes, hospitals and treatment types,
// searched by a part of the name (a disease also by its code).
const routes: RouteModule = (app, ctx) => {
  const search = <T extends { name: string }>(
    path: string,
    key: string,
    list: (c: Catalogue) => T[],
    extra: (item: T) => string = () => '',
  ) => {
    app.get(path, async (req, reply) => {
      if (!requireToken(ctx, req, reply)) return reply;
      const name = searchedName(params(req));
      if (name === undefined) return fail(searchNameTooLongText, 10030);
      const hits = list(ctx.fixture<Catalogue>('condition-catalogue')).filter((item) =>
        `${item.name} ${extra(item)}`.toLowerCase().includes(name),
      );
      return ok({ [key]: hits });
    });
  };
  search(
    '/disease',
    'diseaseInfos',
    (c) => c.diseases,
    (d) => d.code,
  );
  search('/organization', 'organizationInfos', (c) => c.hospitals);
  search('/treatment', 'treatments', (c) => c.treatments);
};
export default routes;
