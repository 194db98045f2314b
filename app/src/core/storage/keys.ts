// Stored keys outside the configuration's table.
export const LOTD_KEY = 'LotD';
export const APP_USER_IMAGE_KEY = 'appUserImage';
