// A courier company of the send-back list.

export interface CourierCompany {
  aid: number | string;
  name: string;
}
