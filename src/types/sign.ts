// The daily sign-in: the grid of days and the run against its goal, as the server keeps them.

/** One cell of the sign-in grid (api/index/userSign). */
export interface SignDayRecord {
  /** What the cell shows, the day of the month. */
  day: number | string
  /** 1 when the member signed in on that day. */
  disabled: number
  /** 1 for today's cell. */
  isToday: number
}

/** The member's run and the goal (api/index/signSetting). */
export interface SignSettingRecord {
  /** Days signed in the current run. */
  user_day: number
  /** Length of run after which the points are granted. */
  day: number
  /** The run before today; one short of `day` means today's sign-in reaches the goal. */
  day_integral: number
  /** Points granted at the goal. */
  sum: number
}
