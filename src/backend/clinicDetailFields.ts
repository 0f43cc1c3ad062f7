import type { DetailField } from './detailField';

/** A clinic detail kept as text in its own `clinic_applications` column. */
export type ClinicTextField = DetailField<Exclude<ClinicDetailKey, 'coordinates'>>;

/**
 * The coordinates: one text in the forms, "latitude, longitude", and two numbers on the backend,
 * in the columns and metadata keys `latitude` and `longitude`.
 */
export interface CoordinatesField extends Omit<DetailField<'coordinates'>, 'column' | 'metadataKey'> {
  column: null;
  metadataKey: null;
}

export type ClinicDetailField = ClinicTextField | CoordinatesField;

const rows = [
  {
    key: 'officialName',
    column: 'official_name',
    metadataKey: 'official_name',
    labelKey: 'fieldOfficialName',
    keyboard: 'text',
    lines: 1,
    required: true,
    noneWhenEmpty: false,
    maxLength: 200,
  },
  {
    key: 'clinicAddress',
    column: 'address',
    metadataKey: 'clinic_address',
    labelKey: 'fieldClinicAddress',
    keyboard: 'text',
    autoComplete: 'street-address',
    lines: 2,
    required: true,
    noneWhenEmpty: false,
    maxLength: 500,
  },
  {
    key: 'region',
    column: 'region',
    metadataKey: 'region',
    labelKey: 'fieldRegion',
    keyboard: 'text',
    lines: 1,
    required: true,
    noneWhenEmpty: false,
    maxLength: 100,
  },
  {
    key: 'province',
    column: 'province',
    metadataKey: 'province',
    labelKey: 'fieldProvince',
    keyboard: 'text',
    lines: 1,
    required: true,
    noneWhenEmpty: false,
    maxLength: 100,
  },
  {
    key: 'cityMunicipality',
    column: 'city_municipality',
    metadataKey: 'city_municipality',
    labelKey: 'fieldCityMunicipality',
    keyboard: 'text',
    lines: 1,
    required: true,
    noneWhenEmpty: false,
    maxLength: 100,
  },
  {
    key: 'coordinates',
    column: null,
    metadataKey: null,
    labelKey: 'fieldCoordinates',
    keyboard: 'coordinates',
    lines: 1,
    required: false,
    noneWhenEmpty: true,
    // Two decimal numbers need far less; the limit only bounds a paste.
    maxLength: 100,
  },
  {
    key: 'clinicTelephone',
    column: 'telephone',
    metadataKey: 'clinic_telephone',
    labelKey: 'fieldClinicTelephone',
    keyboard: 'telephone',
    lines: 1,
    required: true,
    noneWhenEmpty: false,
    maxLength: 50,
  },
  {
    key: 'clinicEmail',
    column: 'clinic_email',
    metadataKey: 'clinic_email',
    labelKey: 'fieldClinicEmail',
    keyboard: 'email',
    lines: 1,
    required: false,
    noneWhenEmpty: true,
    maxLength: 254,
  },
  {
    key: 'operatingHours',
    column: 'operating_hours',
    metadataKey: 'operating_hours',
    labelKey: 'fieldOperatingHours',
    keyboard: 'text',
    lines: 2,
    required: true,
    noneWhenEmpty: false,
    maxLength: 500,
  },
  {
    key: 'servicesDescription',
    column: 'services_description',
    metadataKey: 'services_description',
    labelKey: 'fieldServicesDescription',
    keyboard: 'text',
    lines: 3,
    required: false,
    noneWhenEmpty: false,
    maxLength: 4000,
  },
] as const satisfies readonly (DetailField | CoordinatesRow)[];

type CoordinatesRow = Omit<DetailField, 'column' | 'metadataKey'> & { column: null; metadataKey: null };

export type ClinicDetailKey = (typeof rows)[number]['key'];

/** A clinic's details in `clinic_applications`, in the order that the forms show them and the sign-up sends them. */
export const clinicDetailFields: readonly ClinicDetailField[] = rows;
