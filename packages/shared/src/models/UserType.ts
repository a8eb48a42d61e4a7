import { Enumeration, firstContaining } from './Enumeration.ts';

/** Whether an account is a customer or a delivery representative. */
export class UserType extends Enumeration {
  static readonly User = new UserType('User', 0);
  static readonly Delivery = new UserType('Delivery', 1);
  static readonly values: readonly UserType[] = [UserType.User, UserType.Delivery];

  private constructor(name: string, index: number) {
    super('UserType', name, index);
  }

  /** The service's "defined_user": the first type whose lower-cased qualified name contains the text as sent. */
  static fromServiceText(text: string): UserType | undefined {
    return firstContaining(UserType.values, text, { ignoreCase: false });
  }

  /** The value whose qualified name is exactly `name`. */
  static fromQualifiedName(name: string): UserType | undefined {
    return UserType.values.find((value) => value.qualifiedName === name);
  }
}
