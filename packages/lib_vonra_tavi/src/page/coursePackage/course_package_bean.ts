import { JsonReader } from '@tavi/kiv_tavi_baselib/common';

/** One course package. Status 1 expired, 2 refunded, any other value usable. */
export class PackageItem {
  constructor(
    readonly coursePackageId: number,
    readonly coursePackageName: string,
    readonly coverImg: string,
    readonly keywords: string,
    readonly equityEndTime: string,
    readonly status: number,
  ) {}

  static fromJson(json: unknown, path = 'PackageItem'): PackageItem {
    const r = JsonReader.of(json, path);
    return new PackageItem(
      r.intOpt('coursePackageId') ?? 0,
      r.stringOpt('coursePackageName') ?? '',
      r.stringOpt('coverImg') ?? '',
      r.stringOpt('keywords') ?? '',
      r.stringOpt('equityEndTime') ?? '',
      r.intOpt('status') ?? 0,
    );
  }

  /** The tags of the card: `keywords` split at every ",", each trimmed. */
  get tags(): string[] {
    return this.keywords.split(',').map((t) => t.trim());
  }
}

/** The payload of the package-list reply. */
export class CoursePackageDescBean {
  constructor(readonly list: PackageItem[]) {}

  static fromJson(json: unknown): CoursePackageDescBean {
    const r = JsonReader.of(json, 'CoursePackageDescBean');
    return new CoursePackageDescBean(r.listOpt('list', (e) => PackageItem.fromJson(e.json, e.path)));
  }
}
