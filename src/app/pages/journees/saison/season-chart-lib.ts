/** The parts of Chart.js the season chart draws with, loaded on its first drawing. */
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, Tooltip } from 'chart.js';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, Tooltip);

export interface BarSet {
  label: string;
  data: number[];
  backgroundColor: string;
}

/** A bar chart sized by its box, readable on a 390 px wide phone: whole numbers, short month names. */
export function barChart(canvas: HTMLCanvasElement, labels: string[], datasets: BarSet[], legend: boolean): Chart {
  return new Chart(canvas, {
    type: 'bar',
    data: { labels, datasets: datasets.map((d) => ({ ...d, borderRadius: 2, maxBarThickness: 18 })) },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      locale: 'fr-FR',
      plugins: {
        legend: { display: legend, position: 'bottom', labels: { boxWidth: 12, font: { size: 11 } } },
        tooltip: { enabled: true },
      },
      scales: {
        x: { grid: { display: false }, ticks: { font: { size: 10 }, maxRotation: 0, autoSkip: false } },
        y: { beginAtZero: true, ticks: { precision: 0, font: { size: 10 } } },
      },
    },
  });
}
