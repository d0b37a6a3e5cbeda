import {
  COUNTRY,
  CountryKeys,
  QuorSiteKeys,
  SITE,
  SiteKeys,
  VeskSiteKeys,
  isQuorSite,
  isVeskSite,
} from './SiteCatalogue';

describe('site catalogue', () => {
  it('lists the 22 sites in table order and splits them into the two families', () => {
    expect(SiteKeys).toEqual([
      'kaldor',
      'brissel',
      'corvane',
      'miradel',
      'feltras',
      'gorvin',
      'halbek',
      'istran',
      'jorlek',
      'kessim',
      'lumora',
      'mervant',
      'nolbric',
      'ostril',
      'pellan',
      'quentar',
      'ruskel',
      'sorvel',
      'tambril',
      'undell',
      'varnok',
      'wylder',
    ]);
    expect(SITE.MIRADEL).toBe('miradel');
    expect(COUNTRY).toEqual({ VESK: 'vesk', QUOR: 'quor' });
    expect(CountryKeys).toEqual(['vesk', 'quor']);
    expect(QuorSiteKeys).toEqual([
      'ostril',
      'pellan',
      'quentar',
      'sorvel',
      'tambril',
      'undell',
    ]);
    expect(VeskSiteKeys).toEqual([
      ...SiteKeys.slice(0, 13),
      'ruskel',
      'varnok',
      'wylder',
    ]);
    expect(VeskSiteKeys.filter(key => QuorSiteKeys.includes(key))).toEqual([]);
  });

  it.each([
    ['miradel', true, false],
    ['ruskel', true, false],
    ['quentar', false, true],
    ['Quentar', false, false],
    ['MIRADEL', false, false],
    ['', false, false],
    ['constructor', false, false],
  ])('%p: vesk %p, quor %p', (key, vesk, quor) => {
    expect(isVeskSite(key)).toBe(vesk);
    expect(isQuorSite(key)).toBe(quor);
  });

  it('cannot be changed by its readers', () => {
    expect(() => {
      (SiteKeys as string[]).push('extra');
    }).toThrow();
    expect(Object.isFrozen(SITE)).toBe(true);
    expect(Object.isFrozen(QuorSiteKeys)).toBe(true);
    expect(SiteKeys).toHaveLength(22);
    expect(SITE.MIRADEL).toBe('miradel');
  });
});
