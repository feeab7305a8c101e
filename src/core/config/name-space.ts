/** The server's kind of a namespace; the client reads labels only, so none is set here. */
type NameSpaceTypeEnum = string;

/** A namespace label that the server puts on an organisation's department. */
class NameSpaceType {
  readonly kind: NameSpaceTypeEnum | undefined = undefined;
  constructor(readonly label: string) {}
}

/** The department labels from which the open patient's department kind is derived. */
export class NameSpace {
  static readonly COMMON_DEPARTMENT_TYPE = new NameSpaceType('common_department_type');
  static readonly CARDIOVASCULAR_DEPARTMENT_TYPE = new NameSpaceType('cardiovascular_department_type');
  static readonly TUMOUR_DEPARTMENT_TYPE = new NameSpaceType('tumour_department_type');
  static readonly NEUROLOGY_DEPARTMENT_TYPE = new NameSpaceType('neurology_department_type');
}
