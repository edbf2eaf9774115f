import ICAL from 'ical.js'

/** Reads an iCalendar text back with an independent parser: the first event's fields, times as ISO text. */
export function parsedCalendarEvent(text: string) {
  const component = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent')
  if (!component) throw new Error('the calendar holds no event')
  const event = new ICAL.Event(component)
  return {
    uid: event.uid,
    summary: event.summary,
    location: event.location,
    description: event.description,
    alarms: component.getAllSubcomponents('valarm').map((alarm) => ({
      action: alarm.getFirstPropertyValue('action'),
      description: alarm.getFirstPropertyValue('description'),
      trigger: String(alarm.getFirstPropertyValue('trigger')),
    })),
    start: event.startDate.toJSDate().toISOString(),
    end: event.endDate.toJSDate().toISOString(),
  }
}
