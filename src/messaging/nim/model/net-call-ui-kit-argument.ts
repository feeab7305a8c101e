export enum NetCallUIKitType {
  caller = 'caller',
  callee = 'callee',
}

/** Members in schema order: position n is sent as the schema value n. */
export const netCallUIKitTypes = [NetCallUIKitType.caller, NetCallUIKitType.callee] as const;
