import { fileExchange } from './index.web';
import { FileTooLargeError } from './types';

/** The file input the picker put into the page. */
function input(): HTMLInputElement {
  const found = document.querySelector('input[type="file"]');
  if (!(found instanceof HTMLInputElement)) throw new Error('no file input in the page');
  return found;
}

function choose(file: File | undefined): void {
  Object.defineProperty(input(), 'files', { value: file ? [file] : [], configurable: true });
  input().dispatchEvent(new Event('change'));
}

describe('file exchange in the browser', () => {
  const created: Blob[] = [];

  beforeEach(() => {
    jest.useFakeTimers();
    created.length = 0;
    URL.createObjectURL = jest.fn((blob: Blob) => {
      created.push(blob);
      return 'blob:study-data';
    });
    URL.revokeObjectURL = jest.fn();
    jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    document.body.innerHTML = '';
  });

  it('downloads the file under its name, and lets the address go once the download has it', async () => {
    const clicked: HTMLAnchorElement[] = [];
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await fileExchange.offerFile({
      name: 'orvane-study-data.json',
      mimeType: 'application/json',
      text: '{"a":1}',
      dialogTitle: 't',
    });
    expect(clicked.map((a) => [a.download, a.href])).toEqual([['orvane-study-data.json', 'blob:study-data']]);
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(created[0]);
    });
    expect(text).toBe('{"a":1}');
    expect(document.querySelector('a')).toBeNull();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:study-data');
  });

  it('reads the chosen file, offering only JSON, and takes the input away again', async () => {
    const picked = fileExchange.pickTextFile({ maxBytes: 100, accept: ['application/json', '.json'] });
    expect(input().accept).toBe('application/json,.json');
    choose(new File(['{"ملاحظة":"نص"}'], 'data.json', { type: 'application/json' }));
    await expect(picked).resolves.toEqual({ name: 'data.json', text: '{"ملاحظة":"نص"}' });
    expect(document.querySelector('input')).toBeNull();
  });

  it('gives nothing when the chooser is closed, and refuses a file over the limit before reading it', async () => {
    const cancelled = fileExchange.pickTextFile({ maxBytes: 4, accept: ['.json'] });
    input().dispatchEvent(new Event('cancel'));
    await expect(cancelled).resolves.toBeUndefined();

    const large = fileExchange.pickTextFile({ maxBytes: 4, accept: ['.json'] });
    choose(new File(['12345'], 'big.json'));
    await expect(large).rejects.toBeInstanceOf(FileTooLargeError);
  });
});
