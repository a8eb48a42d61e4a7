// Stand-in for the text-message gateway: remembers the last code sent to each phone.
export interface SentCode {
  phone: string;
  code: string;
  purpose: string;
  sentAt: string;
  expiresAt: string;
}

export class SmsOutbox {
  private readonly last = new Map<string, SentCode>();

  constructor(private readonly print: ((line: string) => void) | null) {}

  send(message: SentCode): void {
    this.last.set(message.phone, message);
    this.print?.(
      `[text message] to ${message.phone}: your Qelmo activation code is ${message.code} (${message.purpose})`,
    );
  }

  lastTo(phone: string): SentCode | undefined {
    return this.last.get(phone);
  }
}
