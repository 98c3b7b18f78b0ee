import * as http from 'node:http';

/**
 * expo-file-system's `File` over an in-memory folder, each file kept as its Base64 text by its
 * address. Mock the module with it:
 *
 *   jest.mock('expo-file-system', () => require('../../../../test/fakeFileSystem').fakeFileSystem());
 *
 * `File.downloadFileAsync` downloads for real over HTTP (the demo shop on loopback); a test may give
 * it another implementation through `fakeFiles().download`.
 */
export function fakeFileSystem() {
  const files = new Map<string, string>();
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      files.delete(this.uri);
    }
    async base64() {
      return files.get(this.uri) ?? '';
    }
    static downloadFileAsync = jest.fn(
      (url: string, target: File) =>
        new Promise((resolve, reject) => {
          http
            .get(url, (response) => {
              const chunks: Buffer[] = [];
              response.on('data', (chunk: Buffer) => chunks.push(chunk));
              response.on('end', () => {
                files.set(target.uri, Buffer.concat(chunks).toString('base64'));
                resolve(target);
              });
            })
            .on('error', reject);
        }),
    );
  }
  return { File, Paths: { cache: { uri: 'cache://' } }, __files: files };
}

/** The mocked module's files and its download mock. */
export function fakeFiles(): { files: Map<string, string>; download: jest.Mock } {
  const mock = jest.requireMock('expo-file-system') as ReturnType<typeof fakeFileSystem>;
  return { files: mock.__files, download: mock.File.downloadFileAsync };
}
