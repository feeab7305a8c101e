/*
 * Serves a doctor's price list for one organisation and replaces it on request, by GET and POST on
 * the same path. Both handlers resolve the bearer, then check that the doctor and organisation
 * named in the request are the bearer's own, and only then open the shared state, a map from
 * doctor to organisation to items. Role codes are stored bare: reading adds the id prefix, and a
 * posted item must carry the prefix before its bare code is stored. A refusal armed for the doctor
 * is used up by the first request that reaches the check for it.
 */
import { idPrefix, requireToken } from '../auth.ts';
import type { StandinContext } from '../context.ts';
import { badRequest, fail, ok, params, Refusal } from '../envelope.ts';
import { own } from '../readers.ts';
import type { RouteModule } from '../server.ts';
import { stateSlot } from '../state.ts';
import { refusedGoods } from '../test-arming.ts';

// A doctor's service-package prices per organisation, in fen. A doctor reads and writes only
// their own prices in their own organisations; prices the organisation fixed cannot change.

interface GoodsItem {
  /**
   * Only a stored false locks the price; null and true leave it open to change.
   */
  canModify: boolean | null;
  goodsCategory: string | null;
  goodsDurationType: string | null;
  /**
   * In fen; the lock check compares null as 0.
   */
  price: number | null;
  doctorRole: string | null;
}

interface GoodsFixture {
  /**
   * The outer key is the doctor's user id, the inner one the organisation's sid.
   */
  goods: Record<string, Record<string, GoodsItem[]>>;
}

interface RosterPart {
  organisations: { nsId: string; sid: string }[];
  memberships: Record<string, string[]>;
}

interface GoodsState {
  goods: Record<string, Record<string, GoodsItem[]>>;
}

/** Nine role packages: each role with its three lengths. */
const roleCodes: Record<string, string> = {
  INDEPENDENT_VIP: 'L03Beb',
  SUPERIOR_VIP: 'VWVpeR',
  SUBORDINATE_VIP: '80pOeG',
};
/** Only the table's own keys: an inherited name (`toString`) is no category. */
const isRoleCategory = (category: string) => Object.hasOwn(roleCodes, category);
/**
 * Three lengths for each of the three roles make the nine pairs a save must hold.
 */
const durations = ['VIP_YEAR', 'VIP_HALF_YEAR', 'VIP_QUARTER'];
/** 99 999 yuan, the most the price field takes. */
const maxPriceFen = 9_999_900;

const state = stateSlot('goods', (ctx): GoodsState => ({ goods: ctx.fixture<GoodsFixture>('goods').goods }));

function orgsOfDoctor(ctx: StandinContext, doctorId: string): Set<string> {
  const roster = ctx.fixture<RosterPart>('roster');
  // Memberships name organisations by nsId while requests name them by sid, so the roster
  // translates. A doctor without memberships gets an empty set and is refused everywhere.
  const nsIds = new Set(own(roster.memberships, doctorId) ?? []);
  return new Set(roster.organisations.filter((o) => nsIds.has(o.nsId)).map((o) => o.sid));
}

/**
 * Returns the sid narrowed to a string, so callers can use it as a key. Missing or non-string ids
 * give 400, someone else's ids 403.
 */
function requireOwnOrg(ctx: StandinContext, doctorId: string, doctorSid: unknown, orgSid: unknown): string {
  if (typeof doctorSid !== 'string' || typeof orgSid !== 'string') throw badRequest('请指定医生和机构');
  if (doctorSid !== doctorId) throw new Refusal(403, '只能查看和修改自己的收费标准');
  if (!orgsOfDoctor(ctx, doctorId).has(orgSid)) throw new Refusal(403, '您不在该机构执业');
  return orgSid;
}

/**
 * For example INDEPENDENT_VIP/VIP_YEAR; one organisation's list is matched by this pair.
 */
const pairKey = (i: Pick<GoodsItem, 'goodsCategory' | 'goodsDurationType'>) =>
  `${i.goodsCategory}/${i.goodsDurationType}`;

const routes: RouteModule = (app, ctx) => {
  const prefix = () => idPrefix(ctx);
  // Builds a new object, because writing the prefix into the stored item would add it again on the
  // next read.
  const served = (item: GoodsItem): GoodsItem => ({
    ...item,
    doctorRole: item.doctorRole === null ? null : `${prefix()}${item.doctorRole}`,
  });

  app.get('/goods', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const orgSid = requireOwnOrg(ctx, who.userId, p.doctorSid, p.orgSid);
    const s = state(ctx);
    // The delete both tests for the armed refusal and clears it, so the doctor's next read is
    // answered.
    if (refusedGoods(ctx).delete(who.userId)) return fail('收费标准暂时无法获取，请稍后重试', 10031);
    const list = s.goods[who.userId]?.[orgSid] ?? [];
    return ok({ doctorSid: who.userId, orgSid, goodsDetailList: list.map(served) });
  });

  app.post('/goods', async (req, reply) => {
    const who = requireToken(ctx, req, reply);
    if (!who) return reply;
    const p = params(req);
    const orgSid = requireOwnOrg(ctx, who.userId, p.doctorSid, p.orgSid);
    const list = p.goodsDetailList;
    // Nine items, nine possible pairs and no duplicates together mean that each pair is posted
    // exactly once.
    if (!Array.isArray(list) || list.length !== 9) throw badRequest('收费标准应包含九项价格');
    const seen = new Set<string>();
    const posted: GoodsItem[] = list.map((raw) => {
      const item = raw as Partial<GoodsItem> | null;
      if (item === null || typeof item !== 'object') throw badRequest('价格项格式错误');
      const { goodsCategory, goodsDurationType, price, doctorRole, canModify } = item;
      if (typeof goodsCategory !== 'string' || !isRoleCategory(goodsCategory))
        throw badRequest('价格项的服务类别无效');
      if (typeof goodsDurationType !== 'string' || !durations.includes(goodsDurationType))
        throw badRequest('价格项的服务时长无效');
      if (doctorRole !== `${prefix()}${roleCodes[goodsCategory]}`)
        throw badRequest('价格项的医生角色与类别不符');
      // Whole fen from 0 to 9 999 900 inclusive, so a fraction such as 0.5 is refused.
      if (typeof price !== 'number' || !Number.isInteger(price) || price < 0 || price > maxPriceFen)
        throw badRequest('价格应为 0 到 99999 元之间');
      if (typeof canModify !== 'boolean') throw badRequest('价格项格式错误');
      const key = pairKey(item as GoodsItem);
      if (seen.has(key)) throw badRequest('价格项重复');
      seen.add(key);
      // Rebuilt from the checked fields, so extra properties sent by the client are not stored.
      return {
        canModify,
        goodsCategory,
        goodsDurationType,
        price,
        doctorRole: roleCodes[goodsCategory] ?? null,
      };
    });
    const s = state(ctx);
    s.goods[who.userId] ??= {};
    const mine = s.goods[who.userId];
    const stored = mine[orgSid] ?? [];
    for (const item of posted) {
      const before = stored.find((o) => pairKey(o) === pairKey(item));
      // A locked price may be sent back unchanged. A locked item stored with a null price accepts
      // only 0.
      if (before?.canModify === false && (before.price ?? 0) !== item.price)
        throw new Refusal(403, '该价格由机构设定，不能修改');
      // The organisation's flag stays the organisation's, whatever the client sends back.
      if (before) item.canModify = before.canModify;
    }
    // Comes before the write, so an armed failure leaves the stored list as it was.
    if (refusedGoods(ctx).delete(who.userId)) return fail('收费标准保存失败，请稍后重试', 10032);
    // Items outside the three role categories cannot be posted, so they are carried over;
    // otherwise each save would drop them.
    const others = stored.filter((o) => !(o.goodsCategory !== null && isRoleCategory(o.goodsCategory)));
    mine[orgSid] = [...posted, ...others];
    return ok(null);
  });
};
export default routes;
