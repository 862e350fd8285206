/*
 * Exercises the parsing of a vote: four optional text keys, with null read as absent and any other
 * type refused with `JsonTypeError`.
 */
import { JsonTypeError, type JsonMap } from './json';
import { VoteModel } from './votes_model';

describe('VoteModel.fromJson', () => {
  it.each<[string, JsonMap, Partial<VoteModel>]>([
    [
      'all four keys',
      { type: 'like', _id: 'v1', video_id: 'vid-9', id: 'v1', extra: 1 },
      { type: 'like', sId: 'v1', videoId: 'vid-9', id: 'v1' },
    ],
    ['missing and null keys as absent', { type: 'dislike', video_id: null }, { type: 'dislike' }],
  ])('reads %s', (_, json, fields) => {
    // The unknown key `extra` must be dropped, since `toEqual` would report it as an additional
    // field.
    expect(VoteModel.fromJson(json)).toEqual(Object.assign(new VoteModel(), fields));
  });

  it.each<[string, JsonMap]>([
    ['a numeric video id', { type: 'like', video_id: 42 }],
    ['a boolean vote', { type: true }],
    ['an object id', { id: { $oid: 'x' } }],
  ])('fails on %s', (_, json) => {
    // Numbers are not turned into text: 42 fails although `'42'` is text.
    expect(() => VoteModel.fromJson(json)).toThrow(JsonTypeError);
  });
});
