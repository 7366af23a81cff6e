/** The driver's earnings and weekly statistics. */
import type { RestClient } from './restClient';

export const earningsCalls = {
  getWeeklyEarnings(this: RestClient, weekStart?: string | null): Promise<unknown> {
    // `||` turns null and an empty text into undefined, which axios leaves out of the query. The
    // request then names no week, and the back end decides which one it answers for.
    return this.send('❌ Failed to get weekly earnings:', () =>
      this.client.get('/drivers/earnings/weekly', {
        params: { weekStart: weekStart || undefined },
      }),
    );
  },

  getWeeklyStats(this: RestClient, weekStart?: string | null): Promise<unknown> {
    return this.send('❌ Failed to get weekly stats:', () =>
      this.client.get('/drivers/stats/weekly', { params: { weekStart: weekStart || undefined } }),
    );
  },

  // The default of 10 replaces only an omitted or undefined limit.
  getWeeksList(this: RestClient, limit: number = 10): Promise<unknown> {
    return this.send('❌ Failed to get weeks list:', () =>
      this.client.get('/drivers/earnings/weeks', { params: { limit } }),
    );
  },

  getEarningsActivity(this: RestClient, filter: string = 'TODAY'): Promise<unknown> {
    // The filter is passed on unchecked; an omitted one becomes 'TODAY'.
    return this.send('❌ Failed to get earning activity:', () =>
      this.client.get('/drivers/earnings/activity', { params: { filter } }),
    );
  },
};

export type EarningsCalls = typeof earningsCalls;
