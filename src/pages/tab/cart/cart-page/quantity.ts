// Quantity requests per cart line: the box shows the latest number asked at once, so the next step counts from it;
// only the answer to the latest request decides, and a refusal shows what the server last accepted.
// An earlier request accepted after the latest one may have overwritten it on the server: the latest number is sent again.

interface LineTrack {
  /** the number each request asked for, by ticket */
  asked: Map<number, number>;
  latest: number;
  latestNum: number;
  latestOutcome: 'pending' | 'accepted' | 'refused';
  /** what the server holds, as far as the answers tell */
  acceptedNum: number;
  /** an earlier request was accepted after the latest one */
  overwritten: boolean;
}

export interface QuantityOutcome {
  /** the number the box shows now, or null to leave it as it is */
  show: number | null;
  /** a number to send again, or null */
  resend: number | null;
}

export interface QuantityTracker {
  /** the box asks for `num` on a line that shows `shown` (it shows `num` from now on); the request's ticket */
  ask(lineId: number, shown: number, num: number): number;
  /** what the answer to a ticket changes */
  settle(lineId: number, ticket: number, accepted: boolean): QuantityOutcome;
  /** after a reload the server's numbers are known again */
  reset(): void;
}

export function createQuantityTracker(): QuantityTracker {
  let tickets = 0;
  const lines = new Map<number, LineTrack>();
  return {
    ask(lineId, shown, num) {
      tickets += 1;
      // with nothing asked before, what the box shows is what the server holds
      const track = lines.get(lineId) ?? { asked: new Map(), latest: 0, latestNum: shown, latestOutcome: 'pending', acceptedNum: shown, overwritten: false };
      track.asked.set(tickets, num);
      track.latest = tickets;
      track.latestNum = num;
      track.latestOutcome = 'pending';
      track.overwritten = false;
      lines.set(lineId, track);
      return tickets;
    },
    settle(lineId, ticket, accepted) {
      const track = lines.get(lineId);
      const num = track?.asked.get(ticket);
      if (!track || num === undefined) return { show: null, resend: null };
      track.asked.delete(ticket);
      // answers are taken to arrive in the order the server took the requests
      if (accepted) track.acceptedNum = num;
      let show: number | null = null;
      if (ticket === track.latest) {
        track.latestOutcome = accepted ? 'accepted' : 'refused';
        show = track.acceptedNum;
      } else if (track.latestOutcome === 'refused') {
        // an earlier answer matters to the box only once the latest was refused: it tells what the server holds
        show = track.acceptedNum;
      } else if (accepted && track.latestOutcome === 'accepted') {
        track.overwritten = true;
      }
      if (!track.overwritten || track.asked.size > 0) return { show, resend: null };
      track.overwritten = false;
      return { show, resend: track.latestNum };
    },
    reset() {
      lines.clear();
    },
  };
}
