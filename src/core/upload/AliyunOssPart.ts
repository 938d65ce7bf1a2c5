/** One part of the file: where it lies and, once uploaded, the tag the storage service gave it. */
export class AliyunOssPart {
  constructor(
    readonly partNumber: number,
    readonly partRangeStart: number,
    readonly partRangeLength: number,
    public partETag: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return {
      partNumber: this.partNumber,
      partRangeStart: this.partRangeStart,
      partRangeLength: this.partRangeLength,
      partETag: this.partETag,
    };
  }

  toString(): string {
    return `partNumber:${this.partNumber},partRangeStart:${this.partRangeStart},partRangeLength:${this.partRangeLength},partETag:${this.partETag}`;
  }
}

/** One upload in progress; its JSON text is the resume record. */
export class AliyunOssPartInfo {
  /** Never set by the client; kept for the record's shape. */
  readonly fileNameSuffix: string | null = null;
  /** Bytes of the parts uploaded so far. */
  progress = 0;

  constructor(
    readonly bucket: string,
    readonly endpoint: string,
    readonly domain: string,
    readonly objectPath: string,
    readonly filePath: string,
    readonly uploadId: string,
    readonly total: number,
    readonly parts: AliyunOssPart[],
  ) {}

  toJson(): Record<string, unknown> {
    return {
      bucket: this.bucket,
      endpoint: this.endpoint,
      domain: this.domain,
      objectPath: this.objectPath,
      filePath: this.filePath,
      uploadId: this.uploadId,
      progress: this.progress,
      total: this.total,
      parts: this.parts.map((p) => JSON.stringify(p.toJson())),
      fileNameSuffix: this.fileNameSuffix,
    };
  }

  toString(): string {
    return `AliyunOssPartInfo(${JSON.stringify(this.toJson())})`;
  }
}
