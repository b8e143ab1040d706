/*
 * Checks that GeniusService keeps the game record as JSON text in the key-value store, which
 * fakeBridge replaces with an in-memory one the tests can seed and inspect.
 */
import { TestBed } from '@angular/core/testing';
import { fakeBridge } from '../../bridge/testing/providers';
import { USER_DATA_KEYS } from '../session/app.service';
import { GeniusService } from './genius.service';

describe('GeniusService', () => {
  // The text "7" comes back as a number, while unparsable text reads as null instead of throwing.
  it.each<[Record<string, string>, unknown]>([
    [{}, null],
    [{ genius_game_record: '7' }, 7],
    [{ genius_game_record: 'not json' }, null],
  ])('with %j stored reads %j', (seed, value) => {
    const { providers } = fakeBridge(seed);
    TestBed.configureTestingModule({ providers });
    expect(TestBed.inject(GeniusService).getRecordCache()).toEqual(value);
  });

  it('stores the record as JSON under a key the logout keeps', () => {
    const { fakes, providers } = fakeBridge();
    TestBed.configureTestingModule({ providers });
    TestBed.inject(GeniusService).setRecordCache(12);
    expect(fakes.store.get('genius_game_record')).toBe('12');
    expect(USER_DATA_KEYS).not.toContain('genius_game_record');
  });
});
