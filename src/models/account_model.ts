// The account reply's records: the account, its profile with the profile's metadata, the
// subscriptions the account holds now and its subscription history. They are only parsed,
// never written back to JSON. Each parse reads its keys in a fixed order and fails as a whole
// on the first value of the wrong JSON type.
import {
  readAny,
  readBool,
  readInt,
  readNothing,
  readRecord,
  readRecordList,
  readText,
  type JsonMap,
} from './json';

/** The account: the object under "response" of the account reply. */
export class AccountModel {
  id?: string;
  userid?: string;
  name?: string;
  emailAddress?: string;
  /** True when the account has had a subscription before. */
  subscriptionHistory?: boolean;
  /** Slug of the provider the account pays through ("flutterwave", "braintree", ...). */
  paymentProvider?: string;
  /** Held as received: the backend sends a boolean, a text or a number here. */
  recurring?: unknown;
  subscriptions?: Subscriptions[];
  subscriptionList?: SubscriptionList[];
  profile?: Profile;

  static fromJson(json: JsonMap): AccountModel {
    const account = new AccountModel();
    account.id = readText(json, 'id');
    account.userid = readText(json, 'userid');
    account.name = readText(json, 'name');
    account.emailAddress = readText(json, 'email_address');
    account.subscriptionHistory = readBool(json, 'subscriptionHistory');
    account.paymentProvider = readText(json, 'paymentProvider');
    account.recurring = readAny(json, 'recurring');
    account.subscriptions = readRecordList(json, 'subscriptions', Subscriptions.fromJson);
    account.subscriptionList = readRecordList(json, 'subscriptionList', SubscriptionList.fromJson);
    account.profile = readRecord(json, 'profile', Profile.fromJson);
    return account;
  }
}

/** The user's profile: the object under "profile" of the account. */
export class Profile {
  emailVerified?: boolean;
  mobileVerified?: boolean;
  skipAds?: boolean;
  status?: string;
  role?: string;
  isDisabled?: boolean;
  isDeleted?: boolean;
  sId?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  emailAddress?: string;
  customerId?: string;
  notes?: string;
  metaData?: MetaData;
  /** Kept as the backend's text; nothing reads it as a date. */
  createdAt?: string;
  updatedAt?: string;
  verificationToken?: string;
  v?: number;
  lastLogin?: string;
  address?: string;
  city?: string;
  country?: string;
  postalCode?: string;
  state?: string;
  telephone?: string;
  id?: string;
  /** The next three are always absent: the reply may only leave them out or send null. */
  customer?: undefined;
  creator?: undefined;
  paymentStatus?: undefined;

  static fromJson(json: JsonMap): Profile {
    const profile = new Profile();
    profile.emailVerified = readBool(json, 'emailVerified');
    profile.mobileVerified = readBool(json, 'mobileVerified');
    profile.skipAds = readBool(json, 'skip_ads');
    profile.status = readText(json, 'status');
    profile.role = readText(json, 'role');
    profile.isDisabled = readBool(json, 'isDisabled');
    profile.isDeleted = readBool(json, '_isDeleted');
    profile.sId = readText(json, '_id');
    profile.firstName = readText(json, 'first_name');
    profile.lastName = readText(json, 'last_name');
    profile.username = readText(json, 'username');
    profile.emailAddress = readText(json, 'email_address');
    profile.customerId = readText(json, 'customerId');
    profile.notes = readText(json, 'notes');
    profile.metaData = readRecord(json, 'metaData', MetaData.fromJson);
    profile.createdAt = readText(json, 'createdAt');
    profile.updatedAt = readText(json, 'updatedAt');
    profile.verificationToken = readText(json, 'verificationToken');
    profile.v = readInt(json, '__v');
    profile.lastLogin = readText(json, 'lastLogin');
    profile.address = readText(json, 'address');
    profile.city = readText(json, 'city');
    profile.country = readText(json, 'country');
    profile.postalCode = readText(json, 'postal_code');
    profile.state = readText(json, 'state');
    profile.telephone = readText(json, 'telephone');
    profile.id = readText(json, 'id');
    profile.customer = readNothing(json, 'customer');
    profile.creator = readNothing(json, 'creator');
    profile.paymentStatus = readNothing(json, 'payment_status');
    return profile;
  }
}

/** The profile's metadata: the object under "metaData" of a profile. */
export class MetaData {
  /** The number of the user's avatar, held as received. */
  imageId?: unknown;
  language?: string;
  /** The date of birth as the profile editor wrote it. */
  dob?: string;
  gender?: string;

  static fromJson(json: JsonMap): MetaData {
    const metaData = new MetaData();
    metaData.imageId = readAny(json, 'image_id');
    metaData.language = readText(json, 'language');
    metaData.dob = readText(json, 'dob');
    metaData.gender = readText(json, 'gender');
    return metaData;
  }
}

// In the two subscription records a missing or null text reads as a default text instead of
// absent. `price`, `recurring` and `status` are a number and booleans, for which no empty value
// exists: made up, a 0 or a false would read as a real price or a real "not recurring", so a
// missing or null value leaves them absent and the screens decide how to show that.

/** One entry of the account's subscription history ("subscriptionList"). */
export class SubscriptionList {
  package = '';
  packageId = ' ';
  sub = '';
  subId = '';
  /** Absent when the reply leaves it out or sends null. */
  price?: number;
  currency = '';
  paymentGateway = '';
  subscriptionSlug = '';
  expiryDate = '';
  /** Absent when the reply leaves it out or sends null. */
  recurring?: boolean;
  /** Absent when the reply leaves it out or sends null. */
  status?: boolean;
  createdAt = '';

  static fromJson(json: JsonMap): SubscriptionList {
    const entry = new SubscriptionList();
    entry.package = readText(json, 'package') ?? '';
    entry.packageId = readText(json, 'package_id') ?? ' ';
    entry.sub = readText(json, 'sub') ?? '';
    entry.subId = readText(json, 'sub_id') ?? '';
    entry.price = readInt(json, 'price');
    entry.currency = readText(json, 'currency') ?? '';
    entry.paymentGateway = readText(json, 'payment_gateway') ?? '';
    entry.subscriptionSlug = readText(json, 'subscription_slug') ?? '';
    entry.expiryDate = readText(json, 'expiry_date') ?? '';
    entry.recurring = readBool(json, 'recurring');
    entry.status = readBool(json, 'status');
    entry.createdAt = readText(json, 'createdAt') ?? '';
    return entry;
  }
}

/** One subscription the account holds now ("subscriptions"). */
export class Subscriptions {
  package = '';
  packageId = '';
  sub = '';
  subId = '';
  /** Absent when the reply leaves it out or sends null. */
  price?: number;
  subscriptionSlug = '';
  transactionId = '';
  expiryDate = '';
  paymentStatus = '';

  static fromJson(json: JsonMap): Subscriptions {
    const subscription = new Subscriptions();
    subscription.package = readText(json, 'package') ?? '';
    subscription.packageId = readText(json, 'package_id') ?? '';
    subscription.sub = readText(json, 'sub') ?? '';
    subscription.subId = readText(json, 'sub_id') ?? '';
    subscription.price = readInt(json, 'price');
    subscription.subscriptionSlug = readText(json, 'subscription_slug') ?? '';
    subscription.transactionId = readText(json, 'transaction_id') ?? '';
    subscription.expiryDate = readText(json, 'expiry_date') ?? '';
    subscription.paymentStatus = readText(json, 'paymentStatus') ?? '';
    return subscription;
  }
}
