document.body.textContent = 'Kalyx Meal Plan';
