import { asRecord } from './wire';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The notification module's own user record: not the signed-in `User`. */
export class User {
  userid: string;
  role: string;

  constructor(data: unknown = {}) {
    const source = asRecord(data);
    this.userid = text(source['userid']);
    this.role = text(source['role']);
  }
}

export class Notification {
  title: string;
  body: string;
  /** The address of a picture; "" for none. */
  image: string;

  constructor(data: unknown = {}) {
    const source = asRecord(data);
    this.title = text(source['title']);
    this.body = text(source['body']);
    this.image = text(source['image']);
  }
}

/** One notification, from an element of the list answer or the answer of the read marking. */
export class Notifications {
  _id: string;
  createddate: string;
  read: boolean;
  user: User;
  notification: Notification;

  constructor(data: unknown = {}) {
    const source = asRecord(data);
    this._id = text(source['_id']);
    this.createddate = text(source['createddate']);
    this.read = source['read'] === true;
    this.user = new User(source['user']);
    this.notification = new Notification(source['notification']);
  }
}
