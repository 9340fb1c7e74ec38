import { takeOverBootSplash } from './boot-splash';

// The page's splash lies above the whole app until it is removed: every path must remove it.
function pageSplash(): HTMLElement {
  const boot = document.createElement('div');
  boot.id = 'boot-splash';
  document.body.appendChild(boot);
  return boot;
}

function reactLogo(): { box: HTMLElement; image: HTMLImageElement } {
  const box = document.createElement('div');
  const image = document.createElement('img');
  image.src = 'assets/logo-splash-screen.png';
  box.appendChild(image);
  document.body.appendChild(box);
  return { box, image };
}

const present = () => document.getElementById('boot-splash') !== null;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('takeOverBootSplash', () => {
  it.each([
    ['loads', 'load'],
    ['fails to load', 'error'],
  ])('removes the page splash once the React logo %s', (_case, event) => {
    pageSplash();
    const { box, image } = reactLogo();
    takeOverBootSplash(box, image);
    expect(present()).toBe(true);
    image.dispatchEvent(new Event(event));
    expect(present()).toBe(false);
  });

  it('waits for the decode of a loaded logo, and hands over when decoding fails too', async () => {
    pageSplash();
    const { box, image } = reactLogo();
    let finishDecode = (_ok: boolean) => undefined as void;
    image.decode = () =>
      new Promise<void>(
        (resolve, reject) => (finishDecode = (ok) => (ok ? resolve() : reject(new Error('bad')))),
      );
    takeOverBootSplash(box, image);
    image.dispatchEvent(new Event('load'));
    expect(present()).toBe(true);
    finishDecode(false);
    await vi.waitFor(() => expect(present()).toBe(false));
  });

  it('removes the page splash when the React splash goes first', () => {
    pageSplash();
    const { box, image } = reactLogo();
    const cleanUp = takeOverBootSplash(box, image);
    cleanUp();
    expect(present()).toBe(false);
    // A later load of the logo finds nothing left to do.
    image.dispatchEvent(new Event('load'));
    expect(present()).toBe(false);
  });

  it('leaves the page alone when there is no page splash (the bare splash of a restart)', () => {
    const { box, image } = reactLogo();
    const other = document.createElement('p');
    document.body.appendChild(other);
    takeOverBootSplash(box, image)();
    expect(document.body.contains(other)).toBe(true);
    expect(document.body.contains(box)).toBe(true);
  });
});
