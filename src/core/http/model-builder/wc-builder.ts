import { Ns, Roles, RsConfig, Subject, Wc } from '../model/login-context';

export class WCBuilder {
  /**
   * The work context of a new doctor account, shaped after the server's default context of the
   * doctor role. The account's name is "用户" and the number from its eighth character on (the
   * last four digits of an eleven-digit number; a shorter number gives "用户" alone).
   */
  static buildRegisterWc(tel: string, password: string, defaultWc: Wc): Wc {
    const ns = new Ns();
    ns.addNsId(defaultWc.ns?.id);
    const wc = new Wc();
    wc.addNs(ns);

    const role = new Roles();
    const defaults = defaultWc.roles;
    role.addRolesId(defaults?.[defaults.length - 1]?.id);

    const subject = new Subject();
    subject.addName(`用户${tel.substring(7)}`);
    subject.addTel(tel);
    role.addSubject(subject);

    const rs = new RsConfig();
    rs.addAccount(tel);
    rs.addPassword(password);
    role.addRsConfig(rs);

    wc.addOneRoleToList(role);
    return wc;
  }
}
