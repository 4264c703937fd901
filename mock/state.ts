import { unixSeconds } from '../src/lib/time';
import { freshSeed, type MockData } from './seed';
import { MediaOwners } from './media-owners';
import { seedFootprints } from './seed/footprints';
import { dateGuideSeeds } from './seed/guides';
import { Sessions } from './sessions';
import { UploadedPictures } from './upload';

export interface SmsCode {
  code: string;
  // VerifyCodeType: 1 registration, 2 forgotten password, 3 code login, 4 phone check, 5 phone binding
  type: number;
  sent_at: number;
  attempts: number;
  // a check operation found it right; the operation that follows spends it
  checked?: boolean;
}

export interface Snapshot {
  data: MockData;
  sms: Map<string, SmsCode>;
  sessions: Map<string, number>;
  clockOffset: number;
}

// the whole server state; handlers read `state.data` at call time, so a reset or restore is seen at once
export class MockState {
  data: MockData = MockState.seeded();
  readonly sessions = new Sessions();
  // who stored each object of the object storage
  readonly media = new MediaOwners();
  // uploaded pictures by id, with who uploaded each
  readonly pictures = new UploadedPictures();
  // the last code per mobile
  sms = new Map<string, SmsCode>();
  private clockOffset = 0;

  // seeded records of a recent window are dated from the clock at reset
  private static seeded(now = unixSeconds(new Date())): MockData {
    const data = freshSeed(now);
    data.footprints = seedFootprints(now);
    dateGuideSeeds(data.guides, now);
    return data;
  }

  reset(): void {
    this.clockOffset = 0;
    this.data = MockState.seeded(this.now());
    this.sessions.clear();
    this.media.clear();
    this.pictures.reset();
    this.sms = new Map();
  }

  // Unix seconds of the server's clock, which the controls can move forward
  now(): number {
    return unixSeconds(new Date()) + this.clockOffset;
  }

  advanceClock(seconds: number): void {
    this.clockOffset += seconds;
  }

  snapshot(): Snapshot {
    return structuredClone({ data: this.data, sms: this.sms, sessions: this.sessions.snapshot(), clockOffset: this.clockOffset });
  }

  restore(snapshot: Snapshot): void {
    this.data = snapshot.data;
    this.sms = snapshot.sms;
    this.sessions.restore(snapshot.sessions);
    this.clockOffset = snapshot.clockOffset;
  }
}

export function nextId(rows: ReadonlyArray<{ id: number }>): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}
