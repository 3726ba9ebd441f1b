/**
 * In-memory stand-ins of the phone's file system (legacy API), share sheet and print-to-PDF for
 * jest. A download is a real request (to the worker's fake backend) whose bytes land in memory,
 * so the download layer is tested against real replies; tests look into `deviceFiles`.
 */

export type DeviceFiles = {
  files: Map<string, Buffer>;
  /** What the share sheet was handed, in order. */
  shared: { uri: string; options?: { mimeType?: string; UTI?: string } }[];
  /** The HTML of each page turned into a PDF. */
  printed: string[];
  shareAvailable: boolean;
  /** The size the file system reports for every file instead of its own (a file too large). */
  reportedSize: number | null;
  reset(): void;
};

export const deviceFiles: DeviceFiles = {
  files: new Map(),
  shared: [],
  printed: [],
  shareAvailable: true,
  reportedSize: null,
  reset() {
    this.files.clear();
    this.shared.length = 0;
    this.printed.length = 0;
    this.shareAvailable = true;
    this.reportedSize = null;
  },
};

const missing = (uri: string) => new Error(`File '${uri}' does not exist.`);

export const fileSystemStandIn = {
  cacheDirectory: 'file:///data/user/0/app/cache/',
  async deleteAsync(uri: string, options?: { idempotent?: boolean }) {
    const keys = [...deviceFiles.files.keys()].filter((k) => k === uri || k.startsWith(uri));
    if (keys.length === 0 && !options?.idempotent && !uri.endsWith('/')) throw missing(uri);
    keys.forEach((k) => deviceFiles.files.delete(k));
  },
  async makeDirectoryAsync() {},
  async downloadAsync(
    url: string,
    fileUri: string,
    options?: { headers?: Record<string, string> },
  ) {
    const response = await fetch(url, { headers: options?.headers });
    // Like the native download, a connection cut while the body arrives rejects.
    const bytes = Buffer.from(await response.arrayBuffer());
    deviceFiles.files.set(fileUri, bytes);
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return { uri: fileUri, status: response.status, headers, mimeType: headers['content-type'] };
  },
  async writeAsStringAsync(uri: string, text: string) {
    deviceFiles.files.set(uri, Buffer.from(text, 'utf8'));
  },
  async readAsStringAsync(uri: string) {
    const bytes = deviceFiles.files.get(uri);
    if (!bytes) throw missing(uri);
    return bytes.toString('utf8');
  },
  async getInfoAsync(uri: string) {
    const bytes = deviceFiles.files.get(uri);
    if (!bytes) return { exists: false, uri };
    return { exists: true, uri, size: deviceFiles.reportedSize ?? bytes.length };
  },
  async moveAsync({ from, to }: { from: string; to: string }) {
    const bytes = deviceFiles.files.get(from);
    if (!bytes) throw missing(from);
    deviceFiles.files.delete(from);
    deviceFiles.files.set(to, bytes);
  },
};

export const sharingStandIn = {
  isAvailableAsync: async () => deviceFiles.shareAvailable,
  shareAsync: async (uri: string, options?: { mimeType?: string; UTI?: string }) => {
    deviceFiles.shared.push({ uri, options });
  },
};

export const printStandIn = {
  printToFileAsync: async ({ html }: { html: string }) => {
    deviceFiles.printed.push(html);
    return { uri: `file:///data/user/0/app/cache/Print/${deviceFiles.printed.length}.pdf` };
  },
};
