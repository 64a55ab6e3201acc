import { Injectable } from '@angular/core';

/** The back end is asked to delete nothing; a stored file goes through the POST service's `deleteImage`. */
@Injectable({ providedIn: 'root' })
export class HttpDeleteProvider {}
