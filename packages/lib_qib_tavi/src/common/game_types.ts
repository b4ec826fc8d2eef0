import { NamedEnum } from './named_enum';

/** The judged outcome that `ShootEvent` carries. */
export class ShootType extends NamedEnum {
  static readonly right = new ShootType('right', 0);
  static readonly error = new ShootType('error', 1);
  static readonly hit = new ShootType('hit', 2);
  static readonly values: readonly ShootType[] = NamedEnum.membersOf(ShootType);

  private constructor(name: string, index: number) {
    super('ShootType', name, index);
  }
}

/** The countdown change that `BreakedEvent` carries; anything but the first member is a penalty. */
export class BreakedType extends NamedEnum {
  static readonly right = new BreakedType('right', 0);
  static readonly error = new BreakedType('error', 1);
  static readonly values: readonly BreakedType[] = NamedEnum.membersOf(BreakedType);

  private constructor(name: string, index: number) {
    super('BreakedType', name, index);
  }
}

/** Which combo counter a `HitsBreakedEvent` reports. */
export class HitsBreakedType extends NamedEnum {
  static readonly hit = new HitsBreakedType('hit', 0);
  static readonly wrong = new HitsBreakedType('wrong', 1);
  static readonly breaked = new HitsBreakedType('breaked', 2);
  static readonly values: readonly HitsBreakedType[] = NamedEnum.membersOf(HitsBreakedType);

  private constructor(name: string, index: number) {
    super('HitsBreakedType', name, index);
  }
}
