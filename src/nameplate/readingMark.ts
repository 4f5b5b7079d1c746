// The mark a date or year carries on every screen that shows it when it was worked out from
// a serial the photo reader was unsure of, and that the user has not corrected since.
export const FROM_MARKED_SERIAL = 'From a photo reading: check the serial';
