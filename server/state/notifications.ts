/*
 * Checks seeded notifications and keeps them in memory, where their read flags can change. Seed
 * data passes through readNotifications, which throws on a malformed entry or a repeated id, and
 * the resulting list is what a store's reset expects. Until the first reset the store is empty.
 * Lookups go by user id, and nothing here sorts, so the seed's order is the order answered.
 */
import { Type, type Static } from '@sinclair/typebox';
import { ApiError } from '../api-error';
import { checkRecord, dateText, key, list, nonEmpty, said } from './record-steps';

const USER = 'user needs userid and role';
const NOTIFICATION = 'notification needs title, body and image texts';
/** One notification as the back end holds and answers it. */
const NotificationSchema = Type.Intersect([
  key('_id', nonEmpty('_id must be a non-empty string')),
  key('createddate', dateText('createddate must be a date')),
  key('read', Type.Boolean(said('read must be a boolean'))),
  key('user', Type.Object({ userid: Type.String(said(USER)), role: Type.String(said(USER)) }, said(USER))),
  key(
    'notification',
    Type.Object(
      {
        title: Type.String(said(NOTIFICATION)),
        body: Type.String(said(NOTIFICATION)),
        image: Type.String(said(NOTIFICATION)),
      },
      said(NOTIFICATION),
    ),
  ),
]);
export type NotificationElement = Static<typeof NotificationSchema>;

function readNotification(value: unknown, where: string): NotificationElement {
  checkRecord(NotificationSchema, value, where);
  // Copying field by field drops whatever else the seed entry carries, since the schema check lets
  // extra fields through.
  const { _id, createddate, read, user, notification } = value;
  const { title, body, image } = notification;
  return {
    _id,
    createddate,
    read,
    user: { userid: user.userid, role: user.role },
    notification: { title, body, image },
  };
}

export function readNotifications(value: unknown): NotificationElement[] {
  checkRecord(list('must be an array'), value, 'notifications');
  const items = value.map((entry, index) => readNotification(entry, `notifications[${index}]`));
  // A Set keeps one of each id: for ids a, b, a it has size 2 against 3 items, and the list is
  // refused.
  if (new Set(items.map((item) => item._id)).size !== items.length)
    throw ApiError.badRequest('notifications: _id values must be unique');
  return items;
}

/** Each user's notifications, newest first as seeded. */
export class NotificationStore {
  private items: NotificationElement[] = [];

  reset(seed: NotificationElement[]): void {
    // The clone keeps setRead, which writes into the held items, from changing the seed; otherwise
    // a later reset would bring back altered read flags.
    this.items = structuredClone(seed);
  }

  of(userid: string): NotificationElement[] {
    // The array is new but its items are the held ones, so callers must not modify them.
    return this.items.filter((item) => item.user.userid === userid);
  }

  /** The user's own notification with that id, after the change; undefined for any other id. */
  setRead(userid: string, id: string, read: boolean): NotificationElement | undefined {
    const item = this.items.find((entry) => entry._id === id && entry.user.userid === userid);
    if (item) item.read = read;
    return item;
  }
}
