import { ApiError } from '../api-error';
import { isRecord } from './guards';

/** One notification as the back end holds and answers it. */
export interface NotificationElement {
  _id: string;
  createddate: string;
  read: boolean;
  user: { userid: string; role: string };
  notification: { title: string; body: string; image: string };
}

function refuse(where: string, problem: string): never {
  throw ApiError.badRequest(`${where}: ${problem}`);
}

const isText = (value: unknown): value is string => typeof value === 'string';

function readNotification(value: unknown, where: string): NotificationElement {
  if (!isRecord(value)) refuse(where, 'must be an object');
  const { _id, createddate, read, user, notification } = value;
  if (!isText(_id) || !_id) refuse(where, '_id must be a non-empty string');
  if (!isText(createddate) || Number.isNaN(Date.parse(createddate)))
    refuse(where, 'createddate must be a date');
  if (typeof read !== 'boolean') refuse(where, 'read must be a boolean');
  if (!isRecord(user) || !isText(user.userid) || !isText(user.role))
    refuse(where, 'user needs userid and role');
  if (!isRecord(notification) || ![notification.title, notification.body, notification.image].every(isText)) {
    refuse(where, 'notification needs title, body and image texts');
  }
  const { title, body, image } = notification as Record<string, string>;
  return {
    _id,
    createddate,
    read,
    user: { userid: user.userid, role: user.role },
    notification: { title, body, image },
  };
}

export function readNotifications(value: unknown): NotificationElement[] {
  if (!Array.isArray(value)) refuse('notifications', 'must be an array');
  const items = value.map((entry, index) => readNotification(entry, `notifications[${index}]`));
  if (new Set(items.map((item) => item._id)).size !== items.length)
    refuse('notifications', '_id values must be unique');
  return items;
}

/** Each user's notifications, newest first as seeded. */
export class NotificationStore {
  private items: NotificationElement[] = [];

  reset(seed: NotificationElement[]): void {
    this.items = structuredClone(seed);
  }

  of(userid: string): NotificationElement[] {
    return this.items.filter((item) => item.user.userid === userid);
  }

  /** The user's own notification with that id, after the change; undefined for any other id. */
  setRead(userid: string, id: string, read: boolean): NotificationElement | undefined {
    const item = this.items.find((entry) => entry._id === id && entry.user.userid === userid);
    if (item) item.read = read;
    return item;
  }
}
