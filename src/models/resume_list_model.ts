// The continue-watching records: one element of the continue-watching reply's "resumeList",
// with the video it resumes and the records nested in that video. They are only parsed, never
// written back. Each parse reads its keys in a fixed order and fails as a whole, with
// `JsonTypeError`, on the first value of the wrong type or the first required key missing.
import { Coverart, Thumbnail } from './collection';
import {
  asMap,
  readAny,
  readBool,
  readDateTime,
  readInt,
  readList,
  readReal,
  readRecord,
  readRecordList,
  readRequired,
  readText,
  readTextList,
  type JsonMap,
} from './json';

/** The resume record's "metaData": must be an object when sent; nothing of it is kept. */
export class ResumeListMetaData {
  static fromJson(_json: JsonMap): ResumeListMetaData {
    return new ResumeListMetaData();
  }
}

export class ResumeListModel {
  /** The record's own id ("_id"). */
  id?: string;
  userId?: string;
  /** The id of the entry to resume. */
  videoId?: string;
  customerId?: string;
  /** The position to resume from, in seconds. */
  resumeTime!: number;
  metaData?: ResumeListMetaData;
  createdAt!: Date;
  updatedAt!: Date;
  v?: number;
  /** The key "id". */
  resumeId?: string;
  video!: Video;

  static fromJson(value: unknown): ResumeListModel {
    const json = asMap(value, 'resume record');
    const record = new ResumeListModel();
    record.id = readText(json, '_id');
    record.userId = readText(json, 'userId');
    record.videoId = readText(json, 'video_id');
    record.customerId = readText(json, 'customerId');
    record.resumeTime = readRequired(json, 'resumeTime', readReal);
    record.metaData = readRecord(json, 'metaData', ResumeListMetaData.fromJson);
    record.createdAt = readRequired(json, 'createdAt', readDateTime);
    record.updatedAt = readRequired(json, 'updatedAt', readDateTime);
    record.v = readInt(json, '__v');
    record.resumeId = readText(json, 'id');
    record.video = readRequired(json, 'video', (map, key) => readRecord(map, key, Video.fromJson));
    return record;
  }
}

/** The video of a continue-watching record. */
export class Video {
  catalogueIds!: string[];
  type?: string;
  isActive?: boolean;
  hidden?: boolean;
  externalFeeds?: boolean;
  isDeleted?: boolean;
  /** The key "_id". */
  id?: string;
  languages!: Language[];
  settings!: Settings;
  metaData!: VideoMetaData;
  createdBy?: string;
  customerId?: string;
  createdAt!: Date;
  updatedAt!: Date;
  v?: number;
  providerId?: string;
  providerVideoData!: ProviderVideoData;
  providerVideoId?: string;
  /** The key "id". */
  videoRecordId?: string;
  /** Held as received. */
  catalogues?: unknown;
  isFavourite?: boolean;

  static fromJson(json: JsonMap): Video {
    const video = new Video();
    video.catalogueIds = readRequired(json, 'catalogueIds', readTextList);
    video.type = readText(json, 'type');
    video.isActive = readBool(json, 'isActive');
    video.hidden = readBool(json, 'hidden');
    video.externalFeeds = readBool(json, 'externalFeeds');
    video.isDeleted = readBool(json, '_isDeleted');
    video.id = readText(json, '_id');
    video.languages = readRequired(json, 'languages', (map, key) =>
      readRecordList(map, key, Language.fromJson),
    );
    video.settings = readRequired(json, 'settings', (map, key) =>
      readRecord(map, key, Settings.fromJson),
    );
    video.metaData = readRequired(json, 'metaData', (map, key) =>
      readRecord(map, key, VideoMetaData.fromJson),
    );
    video.createdBy = readText(json, 'createdBy');
    video.customerId = readText(json, 'customerId');
    video.createdAt = readRequired(json, 'createdAt', readDateTime);
    video.updatedAt = readRequired(json, 'updatedAt', readDateTime);
    video.v = readInt(json, '__v');
    video.providerId = readText(json, 'providerId');
    video.providerVideoData = readRequired(json, 'providerVideoData', (map, key) =>
      readRecord(map, key, ProviderVideoData.fromJson),
    );
    video.providerVideoId = readText(json, 'providerVideoId');
    video.videoRecordId = readText(json, 'id');
    video.catalogues = readAny(json, 'catalogues');
    video.isFavourite = readBool(json, 'is_favourite');
    return video;
  }
}

/** The access settings of a video. */
export class Settings {
  subscription?: boolean;
  subscriptionIds!: string[];
  tvod?: boolean;
  avod?: boolean;
  /** Held as received, element by element. */
  avodConfigIds!: unknown[];
  free?: boolean;
  /** The key "_id". */
  id?: string;
  createdAt!: Date;
  updatedAt!: Date;
  /** Held as received. */
  avodConfigs?: unknown;
  /** The key "id". */
  settingsId?: string;

  static fromJson(json: JsonMap): Settings {
    const settings = new Settings();
    settings.subscription = readBool(json, 'subscription');
    settings.subscriptionIds = readRequired(json, 'subscriptionIds', readTextList);
    settings.tvod = readBool(json, 'TVOD');
    settings.avod = readBool(json, 'AVOD');
    settings.avodConfigIds = readRequired(json, 'avodConfigIds', (map, key) =>
      readList(map, key, (element) => element),
    );
    settings.free = readBool(json, 'free');
    settings.id = readText(json, '_id');
    settings.createdAt = readRequired(json, 'createdAt', readDateTime);
    settings.updatedAt = readRequired(json, 'updatedAt', readDateTime);
    settings.avodConfigs = readAny(json, 'avodConfigs');
    settings.settingsId = readText(json, 'id');
    return settings;
  }
}

/** A video's metadata. Its "Movie" has no trailing blank, unlike the entry's `MetaData`. */
export class VideoMetaData {
  bannerImage?: string;
  title?: string;
  yearOfRelease?: string;
  starring?: string;
  movie?: string;
  producer?: string;
  writers?: string;
  genres?: string;
  maturityRating?: string;
  cast?: string;
  runningTime?: string;
  hlsStream?: string;
  dashStream?: string;
  description?: string;

  static fromJson(json: JsonMap): VideoMetaData {
    const meta = new VideoMetaData();
    meta.bannerImage = readText(json, 'banner_image');
    meta.title = readText(json, 'Title');
    meta.yearOfRelease = readText(json, 'Year of Release');
    meta.starring = readText(json, 'Starring');
    meta.movie = readText(json, 'Movie');
    meta.producer = readText(json, 'Producer');
    meta.writers = readText(json, 'Writers');
    meta.genres = readText(json, 'Genres');
    meta.maturityRating = readText(json, 'Maturity Rating');
    meta.cast = readText(json, 'Cast');
    meta.runningTime = readText(json, 'running_time');
    meta.hlsStream = readText(json, 'hls_stream');
    meta.dashStream = readText(json, 'dash_stream');
    meta.description = readText(json, 'description');
    return meta;
  }
}

/** One language version of a video (not the entry's `Languages`). */
export class Language {
  country!: string[];
  thumbnailLink!: Thumbnail;
  coverartLink!: Coverart;
  /** The key "_id". */
  id?: string;
  language?: string;
  order?: number;
  cast?: string;
  direction?: string;
  title?: string;
  description?: string;
  releaseDate?: string;
  createdAt!: Date;
  updatedAt!: Date;

  static fromJson(json: JsonMap): Language {
    const version = new Language();
    version.country = readRequired(json, 'country', readTextList);
    version.thumbnailLink = readRequired(json, 'thumbnailLink', (map, key) =>
      readRecord(map, key, Thumbnail.fromJson),
    );
    version.coverartLink = readRequired(json, 'coverartLink', (map, key) =>
      readRecord(map, key, Coverart.fromJson),
    );
    version.id = readText(json, '_id');
    version.language = readText(json, 'language');
    version.order = readInt(json, 'order');
    version.cast = readText(json, 'cast');
    version.direction = readText(json, 'direction');
    version.title = readText(json, 'title');
    version.description = readText(json, 'description');
    version.releaseDate = readText(json, 'releaseDate');
    version.createdAt = readRequired(json, 'createdAt', readDateTime);
    version.updatedAt = readRequired(json, 'updatedAt', readDateTime);
    return version;
  }
}

export class ProviderVideoData {
  title?: string;

  static fromJson(json: JsonMap): ProviderVideoData {
    const data = new ProviderVideoData();
    data.title = readText(json, 'title');
    return data;
  }
}
