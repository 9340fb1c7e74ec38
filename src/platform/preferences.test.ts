import { SharedPreferences } from './preferences';

async function restart(): Promise<SharedPreferences> {
  SharedPreferences.reset();
  return SharedPreferences.getInstance();
}

describe('SharedPreferences', () => {
  beforeEach(() => {
    localStorage.clear();
    SharedPreferences.reset();
  });

  it.each([
    ['an integer', (p: SharedPreferences) => p.setInt('k', 5), { int: 5, string: null, bool: null }],
    ['a digit text', (p: SharedPreferences) => p.setString('k', '5'), { int: null, string: '5', bool: null }],
    ['a boolean', (p: SharedPreferences) => p.setBool('k', false), { int: null, string: null, bool: false }],
    [
      'the text "true"',
      (p: SharedPreferences) => p.setString('k', 'true'),
      { int: null, string: 'true', bool: null },
    ],
  ])('keeps the type of %s across a restart', async (_name, write, expected) => {
    expect(await write(await SharedPreferences.getInstance())).toBe(true);
    const prefs = await restart();
    expect({ int: prefs.getInt('k'), string: prefs.getString('k'), bool: prefs.getBool('k') }).toEqual(
      expected,
    );
  });

  it('shows unawaited writes and removals to later reads, and persists them in order', async () => {
    const prefs = await SharedPreferences.getInstance();
    void prefs.setString('cpf', '12345678909');
    void prefs.remove('cpf');
    void prefs.setInt('idcliente', 7);
    expect(prefs.containsKey('cpf')).toBe(false);
    expect(prefs.getInt('idcliente')).toBe(7);

    await prefs.setBool('lembrar', true);
    const after = await restart();
    expect([after.containsKey('cpf'), after.getInt('idcliente'), after.getBool('lembrar')]).toEqual([
      false,
      7,
      true,
    ]);
  });

  it('yields null for absent keys and for values it did not write', async () => {
    localStorage.setItem('CapacitorStorage.raw', 'not json');
    const prefs = await restart();
    expect([prefs.getString('raw'), prefs.getString('nada'), prefs.containsKey('raw')]).toEqual([
      null,
      null,
      false,
    ]);
  });

  it('refuses a number that is not an integer', async () => {
    const prefs = await SharedPreferences.getInstance();
    await expect(prefs.setInt('k', 1.5)).rejects.toThrow(RangeError);
    expect(prefs.containsKey('k')).toBe(false);
  });
});
