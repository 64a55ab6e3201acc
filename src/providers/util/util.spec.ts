import { UtilProvider } from './util';

describe('UtilProvider', () => {
  it('clearVisit restores the start values, with a fresh position record', () => {
    const util = new UtilProvider();
    const start = util.locationCordinates;
    util.formModelId = 'F1';
    // The onboarding form writes its fix into the record in place.
    util.locationCordinates.coordinates[0] = '12.345678';
    util.awayFromStore = { reason: 'closed', reason2: true };

    util.clearVisit();

    expect(util.formModelId).toBe('');
    expect(util.locationCordinates).toEqual({ type: 'Point', coordinates: ['0.000000', '0.000000'] });
    expect(util.locationCordinates).not.toBe(start);
    // Unset, so a body that carries it has no such field.
    expect(JSON.parse(JSON.stringify({ awayFromStore: util.awayFromStore }))).toEqual({});
  });
});
