import { Pipe, PipeTransform } from '@angular/core';

/** A service type's name as a picture file name: lower-cased and URI-encoded. */
export function serviceTypeImageName(value: unknown): string {
  if (value === null || value === undefined) return '';
  return encodeURIComponent(String(value).toLowerCase());
}

@Pipe({ name: 'SanitizeServiceTypesImgName' })
export class SanitizeServiceTypesImgNamePipe implements PipeTransform {
  transform(value: unknown): string {
    return serviceTypeImageName(value);
  }
}
