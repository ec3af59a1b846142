/** One server's addresses. */
export class ServerConfig {
  /** The label of the choice. */
  name: string;
  /** The REST base; always ends in "/" (for the presets in "/service-robot/v1/"). */
  baseUrl: string;
  /** The signalling WebSocket URL. */
  socketUrl: string;
  /** The file-server URL (stored and shown; no request is built from it). */
  fileUrl: string;

  constructor(args: { name: string; baseUrl: string; socketUrl: string; fileUrl: string }) {
    this.name = args.name;
    this.baseUrl = args.baseUrl;
    this.socketUrl = args.socketUrl;
    this.fileUrl = args.fileUrl;
  }
}
