/** The parts of Chart.js the weighings' curve draws with, loaded when the curve is first shown. */
import { CategoryScale, Chart, LinearScale, LineController, LineElement, PointElement, Tooltip } from 'chart.js';

Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Tooltip);

/** The weights over the days, readable on a 390 px wide phone: kilograms with a comma. */
export function weightCurve(canvas: HTMLCanvasElement, days: string[], weights: number[]): Chart {
  return new Chart(canvas, {
    type: 'line',
    data: {
      labels: days,
      datasets: [
        {
          label: 'Poids (kg)',
          data: weights,
          borderColor: '#3b7748',
          backgroundColor: '#3b7748',
          pointRadius: 4,
          tension: 0,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      locale: 'fr-FR',
      plugins: { legend: { display: false }, tooltip: { enabled: true } },
      scales: {
        x: { grid: { display: false }, ticks: { font: { size: 10 }, maxRotation: 0 } },
        y: { ticks: { font: { size: 10 } } },
      },
    },
  });
}

/** Draws the curve again with new weighings. */
export function redraw(chart: Chart, days: string[], weights: number[]): void {
  chart.data.labels = days;
  chart.data.datasets[0]!.data = weights;
  chart.update();
}
