import { fullName, readEmployee } from '../../core/models/employees';
import { GLOBALS, GlobalImages } from '../../core/state/globals';
import { colorOrFallback } from '../../core/utils/colors';
import { extractFileName } from '../../core/utils/files';
import type { JsonMap } from '../../core/utils/json-read';
import { useFileUrl } from '../use-file-url';
import { StatusIndicator } from './status-indicator';
import './directory.css';

export const USER_PICTURE = 'assets/images/user.svg';

/** Called with the tapped employee record, unchanged. */
export type EmployeeTap = (employee: JsonMap) => void;

/** Where the start-up synchronisation stored an employee's photo; empty when it names no file. */
export function employeePhotoPath(image: string): string {
  if (image === '') return '';
  try {
    return `${GlobalImages.ASSETS_PATH}/${extractFileName(image)}`;
  } catch {
    return '';
  }
}

export interface EmployeCardWidgetProps {
  employee: JsonMap;
  /** The record's "image" is present and not empty. */
  hasImage: boolean;
  /** The record's "isStarted" (contractor staff only). */
  isStarted?: boolean | null;
  /** Contractor-staff layout: a name bar in the module colour with the status dot. */
  isIntervention: boolean;
  /** The module whose colour tints the contractor name bar; an empty map outside contractor mode. */
  module: JsonMap;
  onTap: EmployeeTap;
}

/** The card of the paged grid: the downloaded photo filling the card, or the silhouette. */
export function EmployeCardWidget({
  employee,
  hasImage,
  isStarted,
  isIntervention,
  module,
  onTap,
}: EmployeCardWidgetProps) {
  const record = readEmployee(employee);
  const photoUrl = useFileUrl(hasImage ? employeePhotoPath(record.image) : null);
  const barColor = colorOrFallback(module.color, GLOBALS.primaryColor).withAlpha(50);
  return (
    <button
      type="button"
      className={`employee-card ${hasImage ? '' : 'employee-card--plain'} ${isIntervention ? 'employee-card--contractor' : ''}`}
      onClick={() => onTap(employee)}
    >
      {photoUrl !== null && <img className="employee-card-photo" src={photoUrl} alt="" />}
      {!hasImage && <img className="employee-card-silhouette" src={USER_PICTURE} alt="" />}
      {isIntervention ? (
        <span
          className="employee-card-name-bar"
          style={{ background: `linear-gradient(${barColor.css}, ${barColor.css}), #fff` }}
        >
          <span className="employee-card-name">{fullName(record)}</span>
          <StatusIndicator isActive={isStarted === true} />
        </span>
      ) : (
        <span className="employee-card-plate">
          <span className="employee-card-name">{fullName(record)}</span>
          <span className="employee-card-line employee-card-job">{record.job}</span>
          {record.displayPhoneNumber === true && <span className="employee-card-line">{record.phone}</span>}
          {record.officeNumber !== null && (
            <span className="employee-card-line">{`Bureau ${record.officeNumber}`}</span>
          )}
        </span>
      )}
    </button>
  );
}

/** The card of the grouped grid: the photo straight from its address, a looser phone rule. */
export function SortedEmployeeCard({ employee, onTap }: { employee: JsonMap; onTap: EmployeeTap }) {
  const record = readEmployee(employee);
  const hasImage = record.image !== '';
  const showPhone = record.displayPhoneNumber != null && record.displayPhoneNumber !== false;
  return (
    <button
      type="button"
      className={`employee-card ${hasImage ? '' : 'employee-card--plain'}`}
      onClick={() => onTap(employee)}
    >
      {hasImage && <img className="employee-card-photo" src={record.image} alt="" />}
      {!hasImage && <img className="employee-card-silhouette" src={USER_PICTURE} alt="" />}
      <span className="employee-card-plate">
        <span className="employee-card-name">{fullName(record)}</span>
        <span className="employee-card-line employee-card-job">{record.job}</span>
        {showPhone && <span className="employee-card-line">{record.phone}</span>}
        {record.officeNumber !== null && (
          <span className="employee-card-line">{`Bureau  ${record.officeNumber}`}</span>
        )}
      </span>
    </button>
  );
}
