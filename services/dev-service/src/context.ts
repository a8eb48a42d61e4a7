import type { Db } from './db/database.ts';
import type { Lang } from './http/language.ts';
import type { PushHub } from './push/hub.ts';
import type { SmsOutbox } from './auth/outbox.ts';
import type { SessionPolicy } from './auth/session-policy.ts';
import type { CheckGate } from './limits/check-gate.ts';
import type { ClientLimits } from './limits/client-limits.ts';
import type { CodeLimitSettings } from './limits/code-limits.ts';

export interface UserRow {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  city_id: number | null;
  latitude: number | null;
  longitude: number | null;
  address: string | null;
  car_type_id: number | null;
  plate_number: string | null;
  is_active: number;
  is_suspend: number;
  suspend_reason: string | null;
  pending_phone: string | null;
  created_at: string;
}

/** What every handler may reach: the database, the clock and the stand-ins for outside services. */
export interface ServiceContext {
  db: Db;
  now: () => Date;
  development: boolean;
  push: PushHub;
  outbox: SmsOutbox;
  mapsApiKey: string;
  /** Per client address: how often codes may be asked for and typed, and devices registered. */
  limits: ClientLimits;
  /** Per phone: how many codes may be sent and guessed. */
  codeLimits: CodeLimitSettings;
  /** Slows every code check while the whole service sees far too many wrong codes. */
  checkGate: CheckGate;
  sessionPolicy: SessionPolicy;
  log: (line: string) => void;
}

export interface AppEnv {
  Variables: {
    lang: Lang;
    user: UserRow | null;
    /** The bearer token the request carried, when it named a live session. */
    token: string | null;
    /** The address the request came from, the key of the per-client limits. */
    client: string;
  };
}
