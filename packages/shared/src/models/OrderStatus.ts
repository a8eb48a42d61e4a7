/*
 * Defines the fixed set of order states as shared instances and finds one from service text. The
 * lookup goes through `values` in order and takes the first match, so that order decides what an
 * ambiguous text means.
 */
import { Enumeration, firstContaining } from './Enumeration.ts';

export class OrderStatus extends Enumeration {
  static readonly Pending = new OrderStatus('Pending', 0);
  static readonly Accepted = new OrderStatus('Accepted', 1);
  static readonly Finish = new OrderStatus('Finish', 2);
  static readonly Refuse_User = new OrderStatus('Refuse_User', 3);
  static readonly Refuse_Delivery = new OrderStatus('Refuse_Delivery', 4);
  static readonly Refuse_Agent = new OrderStatus('Refuse_Agent', 5);
  static readonly Refuse_By_System = new OrderStatus('Refuse_By_System', 6);
  /**
   * Static fields initialise from top to bottom, so this list has to stay below the instances it
   * names.
   */
  static readonly values: readonly OrderStatus[] = [
    OrderStatus.Pending,
    OrderStatus.Accepted,
    OrderStatus.Finish,
    OrderStatus.Refuse_User,
    OrderStatus.Refuse_Delivery,
    OrderStatus.Refuse_Agent,
    OrderStatus.Refuse_By_System,
  ];

  private constructor(name: string, index: number) {
    super('OrderStatus', name, index);
  }

  /** The first status whose qualified name contains the text, case aside: "refuse" gives `Refuse_User`. */
  static fromServiceText(text: string): OrderStatus | undefined {
    return firstContaining(OrderStatus.values, text, { ignoreCase: true });
  }
}
