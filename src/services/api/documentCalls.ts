/** The driver's documents, vehicles and media uploads. */
import { apiPath } from './apiPath';
import { uploadFileFor, type RestClient } from './restClient';

/**
 * Each function declares `this: RestClient` and works only as a method of a connection;
 * `ApiService` gets them on its prototype.
 */
export const documentCalls = {
  // -------------------------------------------------------------------------------------------
  // Documents and vehicles

  /** Callers pass their own arguments; the back end takes none. */
  getDocumentProgress(this: RestClient, ..._ignored: unknown[]): Promise<unknown> {
    return this.send('❌ Get document progress failed:', () =>
      this.client.get('/drivers/documents/progress'),
    );
  },

  submitDocument(this: RestClient, documentType: string, files: string[]): Promise<unknown> {
    return this.send('❌ Submit document failed:', () =>
      this.client.post('/drivers/documents', { documentType, files }),
    );
  },

  submitVehicleDocument(
    this: RestClient,
    vehicleId: string,
    documentType: string,
    files: string[],
  ) {
    // The path is built inside the callback, so an identifier that `apiPath` refuses fails within
    // `send`: it is logged under this operation and rethrown, and no request leaves. An id "a/b"
    // is sent as "a%2Fb".
    return this.send('❌ Submit vehicle document failed:', () =>
      this.client.post(apiPath`/drivers/vehicles/${vehicleId}/documents`, { documentType, files }),
    );
  },

  searchMakes(this: RestClient, q: string): Promise<unknown> {
    return this.send('❌ Search makes failed:', () =>
      this.client.get('/vehicle-catalog/makes', { params: { q } }),
    );
  },

  searchModels(this: RestClient, makeId: string, q?: string | null, productCode?: string | null) {
    // Axios leaves null and undefined parameters out of the query, so a search with only `makeId`
    // sends just that one. An empty `q` is still sent.
    return this.send('❌ Search models failed:', () =>
      this.client.get('/vehicle-catalog/models', { params: { makeId, q, productCode } }),
    );
  },

  submitVehicle(this: RestClient, vehicle: Record<string, unknown>): Promise<unknown> {
    return this.send('❌ Submit vehicle failed:', () =>
      this.client.post('/drivers/vehicles', vehicle),
    );
  },

  getVehicles(this: RestClient): Promise<unknown> {
    return this.send('❌ Get vehicles failed:', () => this.client.get('/drivers/vehicles'));
  },

  selectVehicle(this: RestClient, vehicleId: string): Promise<unknown> {
    return this.send('❌ Select vehicle failed:', () =>
      this.client.post(apiPath`/drivers/vehicles/${vehicleId}/select`),
    );
  },

  // -------------------------------------------------------------------------------------------
  // Media upload

  uploadMedia(
    this: RestClient,
    uri: string,
    type: string = 'DOCUMENT',
    entityType?: string | null,
    entityId?: string | null,
    role?: string | null,
  ): Promise<unknown> {
    // The whole form is assembled inside the callback, so a file that cannot be appended is logged
    // and mapped in the same way as a failed upload.
    return this.send('❌ Upload media failed:', async () => {
      const form = new FormData();
      // Awaited because the appender may be asynchronous; posting earlier could send the form
      // without its file. The name and type come from the address: one ending in "/a.PNG" gives
      // "a.PNG" and "image/png", and a name without an extension counts as "image/jpeg".
      await this.appendFilePart(form, 'file', uploadFileFor(uri));
      form.append('type', type);
      // Form fields are text, so a null would be sent as the word "null". Absent and empty values
      // are therefore left out.
      if (entityType) form.append('entityType', entityType);
      if (entityId) form.append('entityId', entityId);
      if (role) form.append('role', role);
      // Uses the 60-second upload time-out instead of the usual 10 seconds, and turns an answer
      // outside 2xx, such as status 0, into a failure.
      return this.postMultipart('/media/upload', form);
    });
  },
};

export type DocumentCalls = typeof documentCalls;
