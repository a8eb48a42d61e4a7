/*
 * Draws two waiting indicators, a ring that can also show progress and a circle of fading spokes,
 * and tells whether the device's user agent names an Apple handheld. Both indicators have the
 * progressbar role and take their spoken name from `label`. Neither holds state: the look follows
 * from the props and the stylesheet.
 */
import type { CSSProperties } from 'react';
import './indicators.css';

export interface CircularProgressIndicatorProps {
  /** 0..1 shows that much of the ring; undefined spins. */
  value?: number | undefined;
  /**
   * In units of the 40-unit view box, not pixels: 4 is drawn 8 pixels wide when `size` is 80.
   */
  strokeWidth?: number | undefined;
  size?: number | string | undefined;
  color?: string | undefined;
  label?: string | undefined;
}

/** A ring that fills with `value`, or spins without one. */
export function CircularProgressIndicator({
  value,
  strokeWidth = 4,
  size = 36,
  color,
  label,
}: CircularProgressIndicatorProps) {
  // Half the stroke lies outside the radius, so a width of 4 gives radius 18 and an outer edge at
  // exactly 20, with nothing clipped.
  const radius = 20 - strokeWidth / 2;
  // One dash covers the whole ring and the offset hides part of it: a value of 0.25 hides 75%,
  // while spinning always hides 70%.
  const circumference = 2 * Math.PI * radius;
  // Compared with undefined because 0 is a real value, an empty ring.
  const determinate = value !== undefined;
  const style: CSSProperties = { inlineSize: size, blockSize: size, color };
  return (
    <svg
      className="qelmo-circular-progress"
      data-spinning={!determinate || undefined}
      viewBox="0 0 40 40"
      style={style}
      role="progressbar"
      aria-label={label}
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 100 : undefined}
      aria-valuenow={determinate ? Math.round(Math.min(1, Math.max(0, value)) * 100) : undefined}
    >
      <circle
        cx="20"
        cy="20"
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={
          determinate ? circumference * (1 - Math.min(1, Math.max(0, value))) : circumference * 0.7
        }
        transform="rotate(-90 20 20)"
      />
    </svg>
  );
}

/** The small iOS-style activity indicator: twelve fading spokes. */
export function ActivityIndicator({ radius = 10, label }: { radius?: number; label?: string | undefined }) {
  // Spoke 3 is turned 90 degrees and delayed by -0.75s; negative delays start each spoke partway
  // through its cycle.
  return (
    <span
      className="qelmo-activity-indicator"
      role="progressbar"
      aria-label={label}
      style={{ inlineSize: radius * 2, blockSize: radius * 2 }}
    >
      {Array.from({ length: 12 }, (_, index) => (
        <span
          key={index}
          style={{ transform: `rotate(${index * 30}deg)`, animationDelay: `${(index - 12) / 12}s` }}
        />
      ))}
    </span>
  );
}

/** Whether the device is an iPhone or iPad, whose indicators look different. */
export function isApplePlatform(): boolean {
  // The `typeof` test lets this run where no `navigator` exists, giving false.
  return typeof navigator !== 'undefined' && /iPhone|iPad|iPod/.test(navigator.userAgent);
}
