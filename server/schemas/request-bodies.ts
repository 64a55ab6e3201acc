import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { ISO_UTC_TIME, inOrder, refusing } from './steps';

/** The back end's one refusal for a body it cannot read. */
export const PARAMETER_MISSING = 'One of the parameter missing';
export const INVALID_MOBILE = 'Invalid mobile number';
export const ERROR_SENDING_OTP = 'Error sending OTP';
export const OTP_NOT_NUMERIC = 'One of the parameter missing or OTP is not Numeric';

// Push tokens are a few hundred characters; anything far longer is not one.
const MAX_DEVICE_ID = 4096;
const MOBILE = '^[0-9]{10}$';

/** A body whose every fault reads `refusal`, typed as the schema says. */
const refusedAs = <T extends TSchema>(refusal: string, schema: T) =>
  Type.Unsafe<Static<T>>(refusing(refusal, schema));
const orMissing = <T extends TSchema>(schema: T) => refusedAs(PARAMETER_MISSING, schema);
const someText = (maxUnits?: number) => Type.String({ minLength: 1, ...(maxUnits ? { maxUnits } : {}) });

export const ANY_OBJECT = orMissing(Type.Object({}));
export const USER_ID = orMissing(Type.Object({ userid: someText() }));
export const FILE_KEY = orMissing(Type.Object({ key: someText() }));
export const KEYWORD = orMissing(Type.Object({ keyword: Type.String() }));
export const READ_MARK = orMissing(Type.Object({ read: Type.Boolean() }));
export const DASHBOARD_DAY = orMissing(Type.Object({ date: Type.String({ format: ISO_UTC_TIME }) }));
export const FORM_TYPES = orMissing(Type.Object({ formtype: Type.Array(Type.String()) }));
export const DEVICE = orMissing(Type.Object({ deviceid: someText(MAX_DEVICE_ID) }));
export const SIGN_IN = orMissing(Type.Object({ userid: someText(), password: someText() }));
export const PROFILE = orMissing(
  Type.Object({ userid: someText(), profile_image: someText(), name: Type.String(), email: Type.String() }),
);
export const FEEDBACK_TYPES = refusedAs(
  'type must be a list of strings',
  Type.Object({ type: Type.Array(Type.String()) }),
);

/** A number for a user: both fields first, then the number's form. */
const PhoneFields = Type.Object({ userid: someText(), phone: Type.String() });
export const PHONE_UPDATE = Type.Unsafe<Static<typeof PhoneFields>>(
  inOrder(
    refusing(PARAMETER_MISSING, PhoneFields),
    refusing(INVALID_MOBILE, { properties: { phone: { pattern: MOBILE } } }),
  ),
);

export const OTP_SEND = refusedAs(
  ERROR_SENDING_OTP,
  Type.Object({ phone: Type.String({ pattern: MOBILE }) }),
);
export const OTP_CHECK = refusedAs(
  OTP_NOT_NUMERIC,
  Type.Object({ phone: Type.String(), otp: Type.String({ pattern: '^[0-9]{1,6}$' }) }),
);
export const PASSWORD_CHANGE = orMissing(
  Type.Object({ userid: someText(), password: Type.String(), token: Type.Optional(Type.String()) }),
);

/** At most one of a store id and an XPT code, each a short non-empty text; none only where allowed. */
const storeRef = (minProperties: number) =>
  Type.Object(
    { storeid: Type.Optional(someText(64)), xptcode: Type.Optional(someText(64)) },
    { additionalProperties: false, maxProperties: 1, minProperties },
  );
export const STORE_REF = orMissing(storeRef(1));
/** A mapping is asked for any place, and for a temporary form's, whose store id is empty. */
export const MAPPED_PLACE = orMissing(
  Type.Union([storeRef(0), Type.Object({ storeid: Type.Literal('') }, { additionalProperties: false })]),
);
