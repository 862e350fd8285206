/*
 * Exercises the parsing of a continue-watching record together with its video, settings and
 * language versions. The tests take the record from `resumeJson`, change it in place and parse it,
 * so they count on each call returning a new tree. Fixed cases pin the fields and the known
 * failures; generated JSON then checks that the parser has no way to fail other than
 * `JsonTypeError`.
 */
import * as fc from 'fast-check';

import { Coverart, Thumbnail } from './collection';
import { resumeJson } from './collection_fixtures';
import { JsonTypeError, type JsonMap } from './json';
import { ResumeListMetaData, ResumeListModel } from './resume_list_model';

/**
 * The arrows in the table return the result of a `delete` or an assignment; a void return type
 * accepts both and the value is dropped.
 */
type Mutation = (json: JsonMap) => void;
/**
 * These accessors cast without checking, so they work only while the fixture holds a video with
 * settings and at least one language.
 */
const video = (json: JsonMap) => json.video as JsonMap;
const settings = (json: JsonMap) => video(json).settings as JsonMap;
const firstLanguage = (json: JsonMap) => (video(json).languages as JsonMap[])[0];

describe('ResumeListModel.fromJson', () => {
  it('reads the record, its video and the video nested records', () => {
    const record = ResumeListModel.fromJson(resumeJson());
    // The mixed `avodConfigIds`, an object beside the number 7, shows that its elements are not
    // checked or converted.
    expect(record).toMatchObject({
      id: 'r-1',
      videoId: 'v-101',
      resumeTime: 42,
      v: 0,
      resumeId: 'r-1',
      video: {
        id: 'v-101',
        videoRecordId: 'v-101',
        type: 'vod',
        isDeleted: false,
        catalogueIds: ['c-77'],
        v: 2,
        catalogues: [{ id: 'c-77' }],
        isFavourite: false,
        providerVideoData: { title: 'the_long_road.mp4' },
        settings: {
          id: 'st-1',
          settingsId: 'st-1',
          tvod: false,
          avodConfigIds: [{ id: 'a-1' }, 7],
        },
        metaData: { movie: 'yes', maturityRating: '13+', runningTime: '01:52:00' },
      },
    });
    // This record keeps no fields, so its class is all there is to check.
    expect(record.metaData).toBeInstanceOf(ResumeListMetaData);
    // `toISOString` prints UTC, which keeps the result independent of the machine's time zone. The
    // creation time is later than the update time here, so the parser must not demand an order
    // between them.
    expect(record.createdAt.toISOString()).toBe('2024-07-01T09:12:44.000Z');
    expect(record.updatedAt.toISOString()).toBe('2024-07-01T08:30:00.250Z');
    const language = record.video.languages[0];
    expect(language).toMatchObject({
      id: 'l-1',
      title: 'The Long Road',
      order: 1,
      country: ['NG', 'GH'],
    });
    expect(language.thumbnailLink).toBeInstanceOf(Thumbnail);
    expect(language.coverartLink).toBeInstanceOf(Coverart);
  });

  // The resume time is read as a real number, unlike `__v` and a language's `order`, where a
  // fraction fails.
  it('reads a fractional resume time as it is', () => {
    const json = resumeJson();
    json.resumeTime = 42.75;
    expect(ResumeListModel.fromJson(json).resumeTime).toBe(42.75);
  });

  it('reads a date without a time as midnight UTC', () => {
    const json = resumeJson();
    json.createdAt = '2021-01-05';
    expect(ResumeListModel.fromJson(json).createdAt?.toISOString()).toBe(
      '2021-01-05T00:00:00.000Z',
    );
  });

  // Each row breaks one thing, at the top or in a nested record, and the whole parse must fail
  // either way. A null counts as missing for a required key, as with `video`. Dates are checked
  // against the calendar: 30 February is refused, not rolled over into March.
  it.each<[string, Mutation]>([
    ['no resume time', (j) => delete j.resumeTime],
    ['a text resume time', (j) => (j.resumeTime = '42')],
    ['no video', (j) => (j.video = null)],
    ['a metaData list', (j) => (j.metaData = [])],
    ['a date-time that is not ISO 8601', (j) => (j.updatedAt = 'Mon, 01 Jul 2024 09:12:44 GMT')],
    ['an impossible date', (j) => (j.createdAt = '2024-02-30T00:00:00Z')],
    ['a date with an impossible month', (j) => (j.createdAt = '2021-13-05')],
    ['no createdAt', (j) => delete j.createdAt],
    ['a fractional __v', (j) => (j.__v = 0.5)],
    ['a video without settings', (j) => delete video(j).settings],
    ['a video without providerVideoData', (j) => delete video(j).providerVideoData],
    ['a video without catalogueIds', (j) => delete video(j).catalogueIds],
    ['a catalogue id that is a number', (j) => (video(j).catalogueIds = [77])],
    ['a text where a boolean is due', (j) => (video(j).isActive = 'true')],
    ['settings without avodConfigIds', (j) => delete settings(j).avodConfigIds],
    ['a bad settings date-time', (j) => (settings(j).updatedAt = '2024-01-10 08:00:00')],
    ['a language without country', (j) => delete firstLanguage(j).country],
    ['a language without coverartLink', (j) => delete firstLanguage(j).coverartLink],
    ['a fractional language order', (j) => (firstLanguage(j).order = 1.5)],
    ['a language that is not an object', (j) => (video(j).languages = ['en'])],
  ])('fails with a type error on %s', (_, mutate) => {
    const json = resumeJson();
    mutate(json);
    expect(() => ResumeListModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('parses or fails with a type error on any JSON, and on a mutated record', () => {
    // Passes when the parse succeeds or throws `JsonTypeError`. Another error, such as one from
    // reading a property of undefined, is thrown again and fails the property.
    const check = (json: unknown) => {
      try {
        ResumeListModel.fromJson(json);
      } catch (error) {
        if (!(error instanceof JsonTypeError)) throw error;
      }
    };
    // A random value seldom has the required keys and so fails early; the second property starts
    // from a valid record to reach the nested parsers.
    fc.assert(fc.property(fc.jsonValue(), check));
    // Replace one value anywhere in the record, nested records and lists included.
    const keys: [string[], string][] = [
      [[], 'video'],
      [['video'], 'languages'],
      [['video'], 'settings'],
      [['video'], 'metaData'],
      [['video', 'languages', '0'], 'thumbnailLink'],
      [['video', 'settings'], 'createdAt'],
    ];
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), ([path, key], value) => {
        // Built inside the property so that each run, including those that shrink a failure,
        // starts from an unchanged record.
        const json = resumeJson();
        let node = json as Record<string, unknown>;
        // Walks to the parent of the key to replace. For `['video', 'languages', '0']` it ends at
        // the first language, where `thumbnailLink` is then overwritten; an empty path stays at
        // the record itself.
        for (const step of path) node = node[step] as Record<string, unknown>;
        node[key] = value;
        check(json);
      }),
    );
  });
});
