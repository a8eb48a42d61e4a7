import { Enumeration, firstContaining } from './Enumeration.ts';

export class PaymentMethod extends Enumeration {
  static readonly Cash = new PaymentMethod('Cash', 0);
  static readonly Online = new PaymentMethod('Online', 1);
  static readonly values: readonly PaymentMethod[] = [PaymentMethod.Cash, PaymentMethod.Online];

  private constructor(name: string, index: number) {
    super('PaymentMethod', name, index);
  }

  /** The first method whose qualified name contains the text, case aside; the empty text gives `Cash`. */
  static fromServiceText(text: string): PaymentMethod | undefined {
    return firstContaining(PaymentMethod.values, text, { ignoreCase: true });
  }
}
