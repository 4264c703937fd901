// Quantity answers per cart line: only the answer to the latest request counts; a refusal shows what the server last accepted.

interface LineTrack {
  latest: number;
  latestSettled: boolean;
  latestAccepted: boolean;
  acceptedSeq: number;
  acceptedNum: number;
}

export interface QuantityTracker {
  /** a new request for the line, whose number the server holds now is `serverNum`; the request's ticket */
  begin(lineId: number, serverNum: number): number;
  /** the number the box should show after this answer, or null to leave it */
  settle(lineId: number, ticket: number, accepted: boolean, num: number): number | null;
  /** after a reload the server's numbers are known again */
  reset(): void;
}

export function createQuantityTracker(): QuantityTracker {
  let tickets = 0;
  const lines = new Map<number, LineTrack>();
  return {
    begin(lineId, serverNum) {
      tickets += 1;
      const track = lines.get(lineId) ?? { latest: 0, latestSettled: false, latestAccepted: false, acceptedSeq: 0, acceptedNum: serverNum };
      lines.set(lineId, { ...track, latest: tickets, latestSettled: false, latestAccepted: false });
      return tickets;
    },
    settle(lineId, ticket, accepted, num) {
      const track = lines.get(lineId);
      if (!track) return null;
      if (accepted && ticket > track.acceptedSeq) {
        track.acceptedSeq = ticket;
        track.acceptedNum = num;
      }
      if (ticket === track.latest) {
        track.latestSettled = true;
        track.latestAccepted = accepted;
        return accepted ? num : track.acceptedNum;
      }
      // an earlier answer matters only once the latest was refused: it tells what the server holds
      return track.latestSettled && !track.latestAccepted ? track.acceptedNum : null;
    },
    reset() {
      lines.clear();
    },
  };
}
