// The phone build's identity client does its SRP arithmetic in native code already (srpMath.web.ts).
export function installSrpMath(): void {}
