// What a send-back page had typed, handed in memory to the send-back page the courier chooser opens after it.

export interface SendBackDraft {
  expressNo: string;
  mobile: string;
  remark: string;
  pictures: Array<{ id: number | string; path: string }>;
}

const drafts = new Map<string, SendBackDraft>();

/** keeps the form of the case's send-back page while the chooser is open; a later one replaces it */
export function keepDraft(caseId: string, draft: SendBackDraft): void {
  drafts.set(caseId, { ...draft, pictures: draft.pictures.map((picture) => ({ ...picture })) });
}

/** the kept form of the case, once */
export function takeDraft(caseId: string): SendBackDraft | undefined {
  const draft = drafts.get(caseId);
  drafts.delete(caseId);
  return draft;
}
