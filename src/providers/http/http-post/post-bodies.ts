/** Request bodies of the POST service; callers build them and they are sent as they stand. */

export interface LoginBody {
  userid: string;
  password: string;
}

export interface DeviceIdBody {
  deviceid: string;
}

export interface FormTypesBody {
  type: string[];
}

export interface FormTypeQuery {
  formtype: string[];
}

export type SortOrder = 1 | -1;

export interface StoreListQuery {
  sort: { storename?: SortOrder; createddate?: SortOrder };
  filter: Record<string, unknown>;
  searchText: string;
  stationcode: string;
}

/** A store is named by its id, an XPT point (which has none) by its code. */
export type StoreRef = { storeid: string } | { xptcode: string };

export interface Assignee {
  userid: string;
  role: string;
  _id?: string;
}

export interface ActionRecord {
  storeid?: string;
  text: string;
  assignedto: Assignee[];
  duedate: string;
  status: boolean;
  assignedby: string;
}

export interface CommentBody {
  _id: string;
  comment: string;
  name: string;
}

export interface UserIdBody {
  userid: string;
}

export interface PhoneBody {
  phone: string;
}

export interface OtpVerifyBody {
  phone: string;
  otp: string;
}

export interface OtpChangePasswordBody {
  token: string;
  password: string;
  userid: string;
}

export interface PhoneUpdateBody {
  userid: string;
  phone: string;
}

export interface DashboardQuery {
  date: Date | string | number;
}

export interface FileKeyBody {
  key: string;
}

export interface LeadListQuery {
  /** The lead statuses of one list: [3] or [4, 5, 6]. */
  status: number[];
  perPage: number;
  page: number;
}

export interface LeadStatusBody {
  status: number;
  verified_lat_long: { lat: number | string; long: number | string };
  /** The id of the chosen reject reason. */
  reason?: number | string;
}
