/*
 * Reads and writes the patient distribution reply, and holds the flat row for one organisation. A
 * reply is read from the top down: `ContactsBean` reads its list of contacts, and each contact
 * keeps its `roles` object raw. The lists inside `roles` are therefore not read or checked on this
 * path; `ContactSubBean.fromJson` has to be applied to their items separately, and it reads the
 * counters in turn.
 */
import { asInt, asList, asMap, asString, type JsonMap, modelItem } from '../../core';
import { required } from './required';

// The patient distribution: per organisation, per role of the doctor there, counters by member role.

export class Counter {
  role?: string;
  count?: number;

  static fromJson(json: JsonMap): Counter {
    const c = new Counter();
    c.role = asString(json, 'role');
    c.count = asInt(json, 'count');
    return c;
  }
  toJson(): JsonMap {
    return { role: this.role ?? null, count: this.count ?? null };
  }
}

export class ContactSubBean {
  nsId?: string;
  counters: Counter[] = [];

  static fromJson(json: JsonMap): ContactSubBean {
    const b = new ContactSubBean();
    b.nsId = asString(json, 'nsId');
    // Only an absent list fails with `JsonFormatError`; an empty one passes. `Counter.fromJson`
    // can be handed over unbound because it does not use `this`.
    b.counters = required(asList(json, 'counters', modelItem(Counter.fromJson)), 'counters');
    return b;
  }
  toJson(): JsonMap {
    return { nsId: this.nsId ?? null, counters: this.counters.map((c) => c.toJson()) };
  }
}

export class Contact {
  orgNSId?: string;
  orgName?: string;
  /** Kept as received: the doctor's role id → a list of `ContactSubBean` objects. */
  roles?: JsonMap;

  static fromJson(json: JsonMap): Contact {
    const c = new Contact();
    c.orgNSId = asString(json, 'orgNSId');
    c.orgName = asString(json, 'orgName');
    c.roles = asMap(json, 'roles');
    return c;
  }
  toJson(): JsonMap {
    // `roles` goes out as the object it holds, so a change made to it after reading is written
    // too.
    return { orgNSId: this.orgNSId ?? null, orgName: this.orgName ?? null, roles: this.roles ?? null };
  }
}

export class ContactsBean {
  contacts: Contact[] = [];

  static fromJson(json: JsonMap): ContactsBean {
    const b = new ContactsBean();
    b.contacts = required(asList(json, 'contacts', modelItem(Contact.fromJson)), 'contacts');
    return b;
  }
  toJson(): JsonMap {
    return { contacts: this.contacts.map((c) => c.toJson()) };
  }
}

/** One organisation row of the contacts tab. */
export class ContactInfoBean {
  orgName?: string;
  orgId?: string;
  orgNum = 0;
  aloneNum = 0;
  highNum = 0;
  lowNum = 0;
  isFold = false;

  constructor(init: Partial<ContactInfoBean> = {}) {
    // Runs after the field defaults: a counter left out of `init` stays 0, but a key passed as
    // undefined replaces its default.
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      orgName: this.orgName ?? null,
      orgId: this.orgId ?? null,
      orgNum: this.orgNum,
      aloneNum: this.aloneNum,
      highNum: this.highNum,
      lowNum: this.lowNum,
      isFold: this.isFold,
    };
  }
}
