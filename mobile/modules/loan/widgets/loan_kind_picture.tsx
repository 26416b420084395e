import type { AssetGenImage } from '../../../gen/asset_gen_image';
import { Assets } from '../../../gen/assets.gen';
import { toTitleCase } from '../../../core/extensions/string_ext';
import { argb } from '../../../core/theme/colors';
import { LoanType as LoanKind } from '../data/models/loan_type';

const pictures = new Map<string, AssetGenImage>(
  [Assets.images.quickLoan, Assets.images.businessLoan, Assets.images.salaryLoan].map((picture) => [
    picture.path,
    picture,
  ]),
);

/** The kind's picture from the asset catalogue. */
export function kindPicture(kind: LoanKind): AssetGenImage {
  return pictures.get(kind.image) ?? Assets.images.quickLoan;
}

export function kindColor(kind: LoanKind): string {
  return argb(kind.color);
}

/** "Personal Loan", "Salary Loan", "Business Loan". */
export function kindTitle(kind: LoanKind): string {
  return `${toTitleCase(kind.name)} Loan`;
}
