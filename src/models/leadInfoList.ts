/*
 * Flattens one lead record into a row whose fields all have a definite type. Text fields go
 * through leadText and the three numeric ones through leadNumber, so a row built from nothing has
 * empty texts and zeros. No field is left undefined.
 */
import { asRecord } from './wire';
import { leadNumber, leadText } from './lead-fields';

/** One row of the lead list; missing or empty fields take their defaults. */
export class leadInfoList {
  assign_centeral_team: string;
  assigned_ade: string;
  created_by: string;
  distance_difference: string;
  email_id: string;
  id: number;
  lead_from: number;
  name: string;
  /**
   * Kept as text even when it arrives as a number: 9845010000 becomes "9845010000".
   */
  phone: string;
  reason: string;
  register_date: string;
  rejected_by: string;
  rejected_date: string;
  status: number;
  store_name: string;
  store_address: string;
  verified_lat_long: string;

  constructor(data: unknown = {}) {
    const record = asRecord(data);
    const text = (name: string) => leadText(record, name);
    this.assign_centeral_team = text('assign_centeral_team');
    this.assigned_ade = text('assigned_ade');
    this.created_by = text('created_by');
    this.distance_difference = text('distance_difference');
    this.email_id = text('email_id');
    this.id = leadNumber(record, 'id');
    this.lead_from = leadNumber(record, 'lead_from');
    this.name = text('name');
    this.phone = text('phone');
    this.reason = text('reason');
    this.register_date = text('register_date');
    this.rejected_by = text('rejected_by');
    this.rejected_date = text('rejected_date');
    // A status sent as the text "4" becomes the number 4, which matters because leadBadge accepts
    // numbers only. A missing status becomes 0, which has no badge.
    this.status = leadNumber(record, 'status');
    this.store_name = text('store_name');
    this.store_address = text('store_address');
    this.verified_lat_long = text('verified_lat_long');
  }
}
